import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { localeTags } from '@/core/locale/locale-tags';
import { catalogueAtHand } from './catalogues';

// The page's own first script cannot reach the catalogue (its bundle may be what failed to
// load), so public/index.html carries a copy of the two texts; this keeps the copy true.
it("the page's texts for a bundle that did not load are the catalogue's, in every language", () => {
  const html = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  const table = /<script type="application\/json" id="launch-texts">([\s\S]*?)<\/script>/.exec(html);
  expect(table).not.toBeNull();
  expect(JSON.parse(table![1])).toEqual(
    Object.fromEntries(
      localeTags.map((tag) => [tag, [catalogueAtHand(tag)?.appLoadFailed, catalogueAtHand(tag)?.reload]]),
    ),
  );
});
