/*
 * Draws the header's information button, announced as "About", and calls the given navigateTo with
 * ABOUT_US when it is pressed.
 */
import { useCallback } from 'react';

import { ABOUT_US } from '../../routes/routes';
import { HeaderIconButton } from './HeaderIconButton';

type Props = { navigateTo: (routeName: typeof ABOUT_US) => void };

export function InformationButton({ navigateTo }: Props) {
  const onPress = useCallback(() => navigateTo(ABOUT_US), [navigateTo]);

  return <HeaderIconButton icon="information" accessibilityLabel="About" onPress={onPress} />;
}
