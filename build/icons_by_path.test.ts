/*
 * Pins the exact text iconImportsByPath returns: one default import per icon, joined without line
 * breaks, with the local name kept when the import renames it. Imports from another package must
 * come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { iconImportsByPath } from './icons_by_path';

describe('icon imports by path', () => {
  // In the renamed row the trailing comma leaves an empty name, which must not become an import.
  it.each([
    [
      "import { CloseOutline } from 'antd-mobile-icons';",
      "import CloseOutline from 'antd-mobile-icons/es/CloseOutline';",
    ],
    [
      "import { MinusOutline, AddOutline } from 'antd-mobile-icons';\nconst x = 1;",
      "import MinusOutline from 'antd-mobile-icons/es/MinusOutline';import AddOutline from 'antd-mobile-icons/es/AddOutline';\nconst x = 1;",
    ],
    [
      "import {\n  DownOutline as Down,\n} from 'antd-mobile-icons';",
      "import Down from 'antd-mobile-icons/es/DownOutline';",
    ],
    // Other imports stay as they are.
    ["import { Popup } from 'antd-mobile';", "import { Popup } from 'antd-mobile';"],
  ])('%s', (code, expected) => {
    expect(iconImportsByPath(code)).toBe(expected);
  });
});
