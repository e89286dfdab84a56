// Makes the generated Android and iOS hosts launch the JavaScript component registered as "TOLVY".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'TOLVY';

module.exports = function withAppName(config) {
  config = withMainActivity(config, (mod) => {
    // The Android pattern accepts Kotlin's optional ": String" and puts it back through $1, while
    // `return "main";` covers the Java form. A pattern that finds nothing leaves the text as it
    // was, without an error.
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/,
      `getMainComponentName()$1 = "${NAME}"`,
    ).replace(/return "main";/, `return "${NAME}";`);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(/withModuleName:\s*"main"/, `withModuleName: "${NAME}"`)
      .replace(/self\.moduleName = @"main";/, `self.moduleName = @"${NAME}";`);
    return mod;
  });
  return config;
};
