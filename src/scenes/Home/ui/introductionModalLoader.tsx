// Both files are .tsx: the bundler tries the web file before a plain file
// only within the same extension.
// On Android and iOS the tour is part of the one bundle; the web build loads
// its code and pictures only once it is to be shown (introductionModalLoader.web.tsx).
export { IntroductionModal } from './IntroductionModal/IntroductionModal';
