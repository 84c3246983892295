// The About screen's parts.
export { DonationMethods } from './DonationMethods';
export { Logo } from './Logo';
export { getPartnersElements, getSwiperGroups, Partners } from './Partners';
export { SocialIcons } from './SocialIcons';
