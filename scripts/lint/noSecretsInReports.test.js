const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const rule = require('./noSecretsInReports');

// RuleTester runs its cases as Jest tests (it uses describe and it when they are there).
const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
});

const flagged = (code, name, call) => ({ code, errors: [{ messageId: 'secret', data: { name, call } }] });

tester.run('no-secrets-in-reports', rule, {
  valid: [
    // What the app does report: ids, the e-mail address and the type, failure texts, request data.
    'reporting.setUser({ id: user.id, email: user.email, type: user.type });',
    "reporting.setContext('StartAppointment Request Data', body);",
    "reporting.setContext('StartAppointment Action Catch', { error: reason });",
    'reporting.addBreadcrumb({ type: "navigation", category: "navigation", data: { from: previous, to: current } });',
    'errorReporting.captureException(new Error(`Answer without the response envelope: ${method} ${path}`));',
    "analytics.logEvent('Partner_Call_Clicked', { appointment_id: id });",
    // Scrubbed first, or used only to decide something inside a function passed along.
    'reporting.setContext("state", scrub(state, [token]));',
    'reporting.addBreadcrumb({ data: scrubAction(action, sessionToken) });',
    'console.warn(items.map((item) => item.token).length);',
    // A secret that is not reported, and calls that report nothing.
    'api.setSessionToken(token);',
    'storage.setItem(STORAGE_KEYS.token, token);',
    'keys.forEach((entry) => remove(entry));',
  ],
  invalid: [
    flagged('reporting.captureException(new Error(token));', 'token', 'captureException'),
    flagged('captureMessage(`signed in with ${sessionToken}`);', 'sessionToken', 'captureMessage'),
    flagged("reporting.setContext('login', { email, password });", 'password', 'setContext'),
    flagged('reporting.addBreadcrumb({ data: { user: state.user.token } });', 'token', 'addBreadcrumb'),
    flagged('reporting.setUser({ id: user.id, token: user.token });', 'token', 'setUser'),
    flagged(
      "analytics.logEvent('Partner_Upload', { key: settings.S3_SECRET_ACCESS_KEY });",
      'key',
      'logEvent',
    ),
    flagged("sendAnalyticEvents('Partner_Search', { query, apiKey });", 'apiKey', 'sendAnalyticEvents'),
    flagged('console.log(vxDeviceToken);', 'vxDeviceToken', 'console.log'),
    flagged('console.error("settings", settings);', 'settings', 'console.error'),
    flagged('captureAlertError("x", headers["vx-user-token"]);', 'vx-user-token', 'captureAlertError'),
    flagged(
      'reporting.captureException(new Error((user as Account).password!));',
      'password',
      'captureException',
    ),
  ],
});
