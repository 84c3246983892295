import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { HOME } from '../../routes/routes';
import { HeaderIconButton } from './HeaderIconButton';

type Props = { navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'> };

// Closes every screen above Home and builds Home anew, on its first tab.
export function HomeButton({ navigation }: Props) {
  const onPress = useCallback(() => {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME }] }));
  }, [navigation]);

  return <HeaderIconButton icon="home" accessibilityLabel="Home" onPress={onPress} />;
}
