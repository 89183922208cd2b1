// The order of the client's top-level folders, lowest first. A folder may
// import only from folders below it; the store's composition in core/store
// is the one place that gathers every feature's reducers and epics.
// Imports used only as types and lazily loaded routes and overlays are left
// out: neither ties one folder's code to another's at load.
const layers = [
  'core', // start-up, root screen, store, network, offline, settings, device facilities, general helpers
  'people', // sign-in, the signed-in user, PIN entry, staff
  'forms', // the form model and the form engine both form pages run on
  'records', // suppliers, equipment, resources
  'sites', // sites and check-in
  'actions', // corrective actions and messages
  'answers', // the edit-field modal and the answer editors, which answer with staff, records and actions
  'probes', // the Bluetooth temperature answer
  'reports', // reports and the dashboard
  'form-page', // the card form page
  'classic-form-page', // the classic form page
  'diary', // the checklists, saved forms, ad hoc forms
];

const upward = layers.slice(0, -1).map((folder, index) => ({
  name: `${folder}-imports-upward`,
  comment: `${folder} imports only from ${layers.slice(0, index).join(', ') || 'no other folder'}`,
  severity: 'error',
  from:
    folder === 'core'
      ? { path: '^src/app/core/', pathNot: '^src/app/core/store/' }
      : { path: `^src/app/${folder}/` },
  to: {
    path: `^src/app/(${layers.slice(index + 1).join('|')})/`,
    dependencyTypesNot: ['dynamic-import'],
  },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'unknown-folder',
      comment: 'every top-level folder of src/app has its place in the layers',
      severity: 'error',
      from: { path: '^src/app/[^/]+/', pathNot: `^src/app/(${layers.join('|')})/` },
      to: {},
    },
    {
      name: 'bridges-from-composition',
      comment:
        "a feature's side of a lower folder's port is wired by the app's composition (the root module, the store's epics), never imported by a feature",
      severity: 'error',
      from: { path: '^src/app/[^/]+/', pathNot: '^src/app/core/store/' },
      to: { path: '^src/app/core/store/.+[.-]bridges?[.]ts$' },
    },
    {
      name: 'no-load-cycle',
      comment: 'files that load each other at start cannot be told apart in the layers',
      severity: 'error',
      from: { path: '^src/app/', pathNot: '^src/app/core/store/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
  ],
  options: {
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.app.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(\\.spec\\.ts$|^src/testing/)' },
  },
};
