// Xcode's version fields, written into a project file and read back by the
// same parser Xcode-project tooling uses.
import fs from 'fs';
import os from 'os';
import path from 'path';

const xcode = require('xcode');
const { setProjectVersions } = require('./withProjectVersions');

// The smallest project file with an app target's two configurations (they
// carry a bundle id) and the project's own (which carries none).
const PROJECT = `// !$*UTF8*$!
{
	archiveVersion = 1;
	classes = {};
	objectVersion = 54;
	objects = {

/* Begin XCBuildConfiguration section */
		A1 /* Debug */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
				PRODUCT_BUNDLE_IDENTIFIER = com.example.app;
			};
			name = Debug;
		};
		A2 /* Release */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
				PRODUCT_BUNDLE_IDENTIFIER = com.example.app;
			};
			name = Release;
		};
		P1 /* Debug */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				SDKROOT = iphoneos;
			};
			name = Debug;
		};
/* End XCBuildConfiguration section */
	};
	rootObject = R1;
}
`;

function roundTrip(versions: { version: string; buildNumber: string }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pbxproj-'));
  const file = path.join(dir, 'project.pbxproj');
  try {
    fs.writeFileSync(file, PROJECT);
    const project = xcode.project(file);
    project.parseSync();
    fs.writeFileSync(file, setProjectVersions(project, versions).writeSync());
    const reread = xcode.project(file);
    reread.parseSync();
    return reread.pbxXCBuildConfigurationSection() as Record<
      string,
      { buildSettings: Record<string, string> }
    >;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test.each([
  ['a plain version', '2.3.0', '42', '2.3.0', '42'],
  ['a version that needs quotes', '1.0 beta "2"', '7', '"1.0 beta \\"2\\""', '7'],
])(
  '%s: every app configuration takes it, the project’s own does not',
  (_w, version, build, mv, cpv) => {
    const configurations = roundTrip({ version, buildNumber: build });
    for (const key of ['A1', 'A2']) {
      const settings = configurations[key]!.buildSettings;
      // The parser reads a plain number as a number.
      expect([settings.MARKETING_VERSION, settings.CURRENT_PROJECT_VERSION].map(String)).toEqual([
        mv,
        cpv,
      ]);
    }
    expect(configurations.P1!.buildSettings.MARKETING_VERSION).toBeUndefined();
  },
);
