import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../../config/site';
import { fileUploadsMetaData } from '../withFileUploads';

it("writes the meta-data that the web view's Chrome decisions read", () => {
  const source = readFileSync(
    join(
      projectRoot,
      'modules/velkora-native/android/src/main/java/expo/modules/velkoranative/webview',
      'VelkoraChromeDecisions.kt',
    ),
    'utf8',
  );
  const read = /^\s*const val FILE_UPLOADS_META_DATA = "([^"]+)"$/m.exec(source)?.[1];
  expect(read).toBe(fileUploadsMetaData);
});
