import { DataLoader } from '../../ui/shared/DataLoader';
import EmptyScreen from '../EmptyScreen';

// Not built yet: the route already has its loader's header (title and Home).
export default DataLoader(EmptyScreen);
