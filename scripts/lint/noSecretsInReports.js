// ESLint rule: no token, password or key value goes into a call that reports, records or logs
// (error reporting, breadcrumbs, contexts, the reported user, analytics events, the console).
// A value counts as secret by its name: a variable, member or object key named like a token, a
// password, a secret, a credential or a key (`sessionToken`, `user.password`, `S3_SECRET_ACCESS_KEY`,
// `{ token }`), and the build's `settings` as a whole. What passes through the scrubber first
// (`scrub`, `scrubAction`, `scrubState`) is allowed.

/** Calls that send what they are given to error reporting, analytics or a log. */
const REPORTING_CALLS = new Set([
  'captureException',
  'captureMessage',
  'captureAlertError',
  'addBreadcrumb',
  'setContext',
  'setUser',
  'setExtra',
  'setTag',
  'logEvent',
  'sendAnalyticEvents',
]);

/** Calls whose result is already cleaned of secrets. */
const SCRUBBERS = new Set(['scrub', 'scrubAction', 'scrubState']);

const SECRET_WORDS = new Set([
  'token',
  'tokens',
  'password',
  'passwords',
  'passwd',
  'secret',
  'secrets',
  'credential',
  'credentials',
  'key',
  'apikey',
]);

/** Whether a name reads as a secret: one of its words (camelCase or snake_case) is a secret word. */
function isSecretName(name) {
  if (typeof name !== 'string') return false;
  if (name === 'settings') return true;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => SECRET_WORDS.has(word));
}

/** The name a call is known by: `captureException(…)`, `reporting.captureException(…)`, `console.log(…)`. */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

function isConsoleCall(callee) {
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'console'
  );
}

const SKIPPED_KEYS = new Set([
  'parent',
  'loc',
  'range',
  'typeAnnotation',
  'typeArguments',
  'typeParameters',
  'returnType',
]);

/** The first secret-named value inside an argument, or null. Functions and scrubbed values are not entered. */
function findSecret(node) {
  if (!node || typeof node.type !== 'string') return null;
  switch (node.type) {
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return null;
    case 'CallExpression':
      if (SCRUBBERS.has(calleeName(node.callee))) return null;
      break;
    case 'Identifier':
      return isSecretName(node.name) ? { node, name: node.name } : null;
    case 'MemberExpression': {
      const property = node.property;
      if (!node.computed && property.type === 'Identifier' && isSecretName(property.name)) {
        return { node: property, name: property.name };
      }
      if (node.computed && property.type === 'Literal' && isSecretName(String(property.value))) {
        return { node: property, name: String(property.value) };
      }
      // The object is looked at; a non-computed property name is no value of its own.
      return findSecret(node.object) || (node.computed ? findSecret(property) : null);
    }
    case 'Property': {
      const key = node.key;
      const keyName =
        key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null;
      if (!node.computed && isSecretName(keyName)) return { node: key, name: keyName };
      return findSecret(node.value) || (node.computed ? findSecret(key) : null);
    }
    default:
      break;
  }
  for (const key of Object.keys(node)) {
    if (SKIPPED_KEYS.has(key)) continue;
    const child = node[key];
    const children = Array.isArray(child) ? child : [child];
    for (const item of children) {
      if (item && typeof item.type === 'string') {
        const found = findSecret(item);
        if (found) return found;
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps token, password and key values out of error reports, analytics and logs.' },
    messages: {
      secret:
        "'{{name}}' looks like a token, password or key and must not go to {{call}}. Leave it out, or pass it through scrub() first.",
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        const console = isConsoleCall(node.callee);
        if (!console && !REPORTING_CALLS.has(name)) return;
        for (const argument of node.arguments) {
          const found = findSecret(argument);
          if (found) {
            context.report({
              node: found.node,
              messageId: 'secret',
              data: { name: found.name, call: console ? `console.${name}` : name },
            });
          }
        }
      },
    };
  },
};
