// The top-level folders of src/ and the folders each may import, which lint enforces as import zones
// (eslint.config.js) and CONTRIBUTING.md's table states (scripts/folderImports.test.js keeps them
// equal). The table is acyclic, so no two folders import each other, directly or round a circle. A
// folder's views/ import ui/ and the folder's own controllers; ui/ and infoPages/ never import a
// subsystem that has views.
const FOLDER_IMPORTS = {
  records: [],
  state: [],
  addresses: [],
  platform: ['state', 'records', 'addresses'],
  richtext: ['ui', 'addresses'],
  api: ['records', 'platform', 'addresses'],
  messages: ['records', 'platform', 'richtext', 'attachments', 'ui', 'addresses'],
  attachments: ['records', 'richtext', 'platform', 'ui'],
  chat: ['records', 'state', 'platform', 'richtext', 'api', 'messages', 'attachments', 'ui'],
  accounts: ['records', 'state', 'platform', 'api', 'ui', 'addresses'],
  ui: ['records', 'state', 'platform', 'api', 'addresses'],
  infoPages: ['records', 'state', 'platform', 'api', 'ui'],
  app: [
    'records',
    'addresses',
    'state',
    'platform',
    'richtext',
    'api',
    'messages',
    'attachments',
    'chat',
    'accounts',
    'ui',
    'infoPages',
  ],
};

/** Folders that hold only components; every other folder keeps its components in views/. */
const COMPONENT_FOLDERS = ['app', 'infoPages', 'ui'];

module.exports = { COMPONENT_FOLDERS, FOLDER_IMPORTS };
