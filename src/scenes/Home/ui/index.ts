// The home components module. The introduction tour comes through its loader,
// which in a browser fetches the tour's code only once it is to be shown.
export { IntroductionModal } from './introductionModalLoader';
