// Lint rule: keeps the app's layers apart by where an import leads, not by how its specifier is spelt.
// Relative and root-absolute specifiers are resolved against the importing file, so "../../core/x"
// from src/platform/contract/ and "../core/x" from src/platform/ are caught alike.
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/**
 * @typedef {object} LayerZone
 * @property {string} from Folder of the importing files, relative to the project; "" is every file.
 * @property {string[]} [folders] Folders (relative to the project) the zone may not import from.
 * @property {string[]} [except] Folders inside `folders` that stay allowed.
 * @property {string[]} [packages] Package names it may not import; "@scope/*" is a whole scope. JSX
 *   counts as an import of "react", since the compiler turns it into one.
 * @property {string} message Why, shown with the import that breaks it.
 */

const within = (path, folder) => folder === '' || path === folder || path.startsWith(`${folder}/`);

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const forbidsPackage = (zone, name) =>
  (zone.packages ?? []).some((entry) => (entry.endsWith('/*') ? name.startsWith(entry.slice(0, -1)) : name === entry));

/** @type {import('eslint').Rule.RuleModule} */
export const layerImportsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids imports that cross the layers of the app' },
    schema: [
      {
        type: 'object',
        properties: {
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                from: { type: 'string' },
                folders: { type: 'array', items: { type: 'string' } },
                except: { type: 'array', items: { type: 'string' } },
                packages: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['from', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['zones'],
        additionalProperties: false,
      },
    ],
    messages: { crossing: '{{message}} (imports {{target}})' },
  },
  create(context) {
    const root = context.cwd;
    const toProject = (path) => relative(root, path).split(sep).join('/');
    const file = toProject(context.filename);
    /** @type {LayerZone[]} */
    const zones = context.options[0].zones.filter((zone) => within(file, zone.from));
    if (zones.length === 0) return {};

    const check = (node, specifier) => {
      const path = specifier.split('?')[0];
      const local = path.startsWith('.') || isAbsolute(path);
      const target = local ? toProject(path.startsWith('/') ? resolve(root, `.${path}`) : resolve(dirname(context.filename), path)) : packageName(path);
      const zone = zones.find((candidate) =>
        local
          ? (candidate.folders ?? []).some((folder) => within(target, folder)) && !(candidate.except ?? []).some((folder) => within(target, folder))
          : forbidsPackage(candidate, target),
      );
      if (zone) context.report({ node, messageId: 'crossing', data: { message: zone.message, target } });
    };
    const checkSource = (node) => {
      if (node.source?.type === 'Literal' && typeof node.source.value === 'string') check(node.source, node.source.value);
    };
    let jsxReported = false;
    const checkJsx = (node) => {
      if (jsxReported) return;
      jsxReported = true;
      check(node, 'react/jsx-runtime');
    };
    return {
      ImportDeclaration: checkSource,
      ExportNamedDeclaration: checkSource,
      ExportAllDeclaration: checkSource,
      ImportExpression: checkSource,
      TSImportType(node) {
        const literal = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.source;
        if (literal?.type === 'Literal' && typeof literal.value === 'string') check(literal, literal.value);
      },
      TSExternalModuleReference(node) {
        if (node.expression.type === 'Literal' && typeof node.expression.value === 'string') check(node.expression, node.expression.value);
      },
      JSXElement: checkJsx,
      JSXFragment: checkJsx,
    };
  },
};
