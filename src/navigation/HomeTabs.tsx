import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import JournalsTab from '../scenes/Home/JournalsScreen';
import PapersTab from '../scenes/Home/PapersScreen';
import { JOURNALS_TAB, PAPERS_TAB, type HomeTabsParamList } from './routes';
import { tabBarOptions } from './navigationOptions';

const Tab = createMaterialTopTabNavigator<HomeTabsParamList>();

// The two home tabs; the bar stands at the top, under the header, and the
// content can be swiped sideways.
export function HomeTabs() {
  return (
    <Tab.Navigator initialRouteName={PAPERS_TAB} screenOptions={tabBarOptions()}>
      <Tab.Screen name={PAPERS_TAB} component={PapersTab} />
      <Tab.Screen name={JOURNALS_TAB} component={JournalsTab} />
    </Tab.Navigator>
  );
}
