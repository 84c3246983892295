// The shared UI module: display pieces that several screens use.
export { BannerAd } from './BannerAd';
export { ErrorMessage } from './ErrorMessage';
export { HomeButton } from './HomeButton';
export { InformationButton } from './InformationButton';
export { Loader } from './Loader';
export { LogoIcon } from './LogoIcon';
export {
  PaperDetailsAuthor,
  PaperDetailsContainer,
  PaperDetailsDescription,
  PaperDetailsListOfPapersTitle,
  PaperDetailsTitle,
  PaperDetailsUrl,
} from './PaperDetails';
export { PaperMeta } from './PaperMeta';
export { SearchFloatingButton } from './SearchFloatingButton';
export { SearchResults } from './SearchResults/SearchResults';
export { Tags } from './Tags';
