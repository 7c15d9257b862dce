// The import boundaries `npm run lint` keeps (see "Import boundaries" in
// docs/design-notes.md). Production code is what the app ships: `src/`
// without its tests and its `testing/` folders.
const production = {
  path: "^src/",
  pathNot: ["\\.test\\.tsx?$", "(^|/)testing/"],
};

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-cycle",
      comment:
        "Modules that import each other cannot be read, tested or loaded alone, and at start-up " +
        "one of them sees the other half-made.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "no-scripts-in-app",
      comment:
        "Build scripts run on the developer's machine; what the app needs of them is generated into src/.",
      severity: "error",
      from: production,
      to: { path: "^scripts/" },
    },
    {
      name: "no-testing-in-app",
      comment: "Doubles and fakes stand in for the device in tests; the app never ships them.",
      severity: "error",
      from: production,
      to: { path: "(^|/)testing/" },
    },
    {
      name: "no-capacitor-in-screens",
      comment:
        "Screens reach the device through the platform ports; only start-up on the device " +
        "loads the Capacitor side, so the web build neither carries nor starts it.",
      severity: "error",
      from: { path: "^src/screens/" },
      to: {
        path: [
          "^src/platform/native",
          "^src/host_native\\.ts$",
          "^src/ads/admob",
          "(^|/)node_modules/@capacitor(-community)?/",
        ],
      },
    },
    {
      name: "no-unresolvable",
      comment: "An import the cruiser cannot find would slip past every rule above.",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // TypeScript 7 has no compiler API for the cruiser to parse with; swc reads TypeScript and JSX.
    parser: "swc",
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(dist|android)/" },
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".d.ts", ".json"],
    },
  },
};
