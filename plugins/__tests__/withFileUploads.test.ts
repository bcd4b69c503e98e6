/*
 * Pulls the meta-data name out of a line the patch adds and compares it with the plugin's
 * constant, so that neither can change alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../../config/site';
import { fileUploadsMetaData } from '../withFileUploads';

it('writes the meta-data that the patched web view reads', () => {
  const patch = readFileSync(
    join(projectRoot, 'patches', 'react-native-webview+13.16.1+005+file-inputs.patch'),
    'utf8',
  );
  const read = /^\+.*FILE_UPLOADS_META_DATA = "([^"]+)";$/m.exec(patch)?.[1];
  expect(read).toBe(fileUploadsMetaData);
});
