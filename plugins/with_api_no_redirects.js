// API calls on Android go through React Native's networking module, whose OkHttp client follows
// redirects by default and keeps every custom header on the new host: the session token would go
// to whatever host a redirect names, and a 307/308 would post the body there again. The app
// never needs a redirect, so the module's clients are built not to follow one; the 3xx answer
// reaches the JS client, which treats it as a failed request.
//
// Only the networking module is changed (fetch and XMLHttpRequest); pictures, downloads and the
// web view have clients of their own.
const { withMainApplication } = require('expo/config-plugins');

const importLine = 'import com.facebook.react.modules.network.NetworkingModule';
const marker = 'NetworkingModule.setCustomClientBuilder';
const call = [
  '    // API calls never follow a redirect: OkHttp would take the session header to the named host.',
  '    NetworkingModule.setCustomClientBuilder { builder ->',
  '      builder.followRedirects(false).followSslRedirects(false)',
  '    }',
].join('\n');

/** MainApplication.kt with the networking module set not to follow redirects (once). */
function disableApiRedirects(source) {
  if (source.includes(marker)) return source;
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)\s*\n)/;
  if (!onCreate.test(source)) {
    throw new Error(
      'MainApplication.kt has no onCreate() calling super.onCreate(): cannot turn off API redirects',
    );
  }
  const pkg = /^package [^\n]+\n/m;
  if (!pkg.test(source)) throw new Error('MainApplication.kt has no package line');
  return source.replace(pkg, (line) => `${line}\n${importLine}\n`).replace(onCreate, `$1${call}\n`);
}

const withApiNoRedirects = (config) =>
  withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error(`MainApplication in ${c.modResults.language}: only Kotlin is handled`);
    }
    c.modResults.contents = disableApiRedirects(c.modResults.contents);
    return c;
  });

module.exports = withApiNoRedirects;
module.exports.disableApiRedirects = disableApiRedirects;
