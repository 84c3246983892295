import { Children, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DARK } from '../../../ui/shared/colors';
import { Pager } from '../../../ui/shared/Pager/Pager';

// The partners' logos, in their fixed order.
const PARTNERS = [
  { name: 'Lumen Library Network', image: require('./images/partner-1.png') },
  { name: 'Open Access Fund', image: require('./images/partner-2.png') },
  { name: 'Meridian University Press', image: require('./images/partner-3.png') },
  { name: 'Civic Science Archive', image: require('./images/partner-4.png') },
  { name: 'Atlas Research Council', image: require('./images/partner-5.png') },
] as const;

/** The five logo pictures in their fixed order, each identified by its index. */
export function getPartnersElements(): ReactElement[] {
  return PARTNERS.map((partner, index) => (
    <Image
      key={index}
      source={partner.image}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={partner.name}
      accessibilityIgnoresInvertColors
      style={styles.logo}
    />
  ));
}

/**
 * The pager's pages: the elements in order, in consecutive groups of
 * `elementsPerPage` (the last group holds what remains), each page a row
 * identified by its index.
 */
export function getSwiperGroups(elements: readonly ReactElement[], elementsPerPage: number): ReactElement[] {
  // A page holds at least one element, so a wrong count cannot loop for ever.
  const perPage = Math.max(1, Math.floor(elementsPerPage) || 1);
  const pages: ReactElement[] = [];
  for (let start = 0; start < elements.length; start += perPage) {
    pages.push(
      <View key={pages.length} style={styles.page}>
        {Children.toArray(elements.slice(start, start + perPage))}
      </View>,
    );
  }
  return pages;
}

type Props = {
  /** How many logos one page of the pager shows. */
  elementsPerPage: number;
};

// The partners' logos, a few to a page, in a pager that does not loop.
export function Partners({ elementsPerPage }: Props) {
  const pages = getSwiperGroups(getPartnersElements(), elementsPerPage);
  return <Pager pages={pages} activeDotColor={DARK} style={styles.pager} accessibilityLabel="Our partners" />;
}

const styles = StyleSheet.create({
  logo: {
    width: 150,
    height: 70,
  },
  page: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  pager: {
    height: 140,
    marginTop: 10,
  },
});
