import JournalsTab from '../scenes/Home/JournalsScreen';
import PapersTab from '../scenes/Home/PapersScreen';
import { Loader } from '../ui/shared/Loader';
import { JOURNALS_TAB, PAPERS_TAB, type HomeTabsParamList } from '../routes/routes';
import { tabBarOptions } from './navigationOptions';
import { screenLayout } from './screenLayout';
import { createTabNavigator } from './tabNavigator';

const Tab = createTabNavigator<HomeTabsParamList>();

// The two home tabs; the bar stands at the top, under the header, and the
// content can be swiped sideways. The Journals tab is drawn, and loads its
// list, the first time it is shown: at start the Papers tab alone runs, so
// that its first rows come sooner.
const journalsTabOptions = {
  lazy: true,
  lazyPlaceholder: () => <Loader marginTop={15} />,
};

export function HomeTabs() {
  return (
    <Tab.Navigator initialRouteName={PAPERS_TAB} screenOptions={tabBarOptions()} screenLayout={screenLayout}>
      <Tab.Screen name={PAPERS_TAB} component={PapersTab} />
      <Tab.Screen name={JOURNALS_TAB} component={JournalsTab} options={journalsTabOptions} />
    </Tab.Navigator>
  );
}
