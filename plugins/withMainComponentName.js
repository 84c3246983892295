// Makes the generated native projects start the root component that the entry
// registers ("scrivalo") instead of Expo's default name "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'scrivalo';

function withMainComponentName(config) {
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*(=|\{\s*return)\s*"main"/,
      (match) => match.replace('"main"', `"${NAME}"`),
    );
    return cfg;
  });
  config = withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents
      .replace(/withModuleName:\s*"main"/g, `withModuleName: "${NAME}"`)
      .replace(/moduleName\s*=\s*@"main"/g, `moduleName = @"${NAME}"`);
    return cfg;
  });
  return config;
}

module.exports = withMainComponentName;
