// A page with one chooser of 200 options, owned as the search form owns its
// choosers (the chosen keys in the owner's state, one stable handler), for the
// benchmark's count of the option rows one switch redraws.
import { useCallback, useState } from 'react';
import { AppRegistry, View } from 'react-native';

import { Multiselect, type MultiselectOption } from '../../src/scenes/Search/FormControls';

const OPTIONS: MultiselectOption[] = Array.from({ length: 200 }, (_, index) => ({
  key: `o${index + 1}`,
  value: `Option ${index + 1}`,
}));

function Chooser() {
  const [chosen, setChosen] = useState<string[]>([]);
  const onSwitchChange = useCallback((key: string) => {
    setChosen((list) => (list.includes(key) ? list.filter((item) => item !== key) : [...list, key]));
  }, []);
  return (
    <View style={{ flex: 1, padding: 15 }}>
      <Multiselect
        title="Language"
        options={OPTIONS}
        chosenValuesList={chosen}
        onSwitchChange={onSwitchChange}
        modalTitle="Choose language"
      />
    </View>
  );
}

AppRegistry.registerComponent('chooser', () => Chooser);
AppRegistry.runApplication('chooser', { rootTag: document.getElementById('root') });
