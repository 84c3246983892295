export { default } from '../EmptyScreen';
