// Reads a gettext PO file, the translation files' format (src/locale/). Shared by the app, which
// reads the Odia file in its lazily loaded table, and by the translation check.

/**
 * The entries of a PO file, in order, each with its msgid, msgstr, flags (`#,`), translator comments
 * (`# `) and the line it starts on. The header (the empty msgid) and obsolete entries (`#~`) are left out.
 * @param {string} text
 */
export function readPo(text) {
  const entries = [];
  let entry;
  let field;
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line === '') {
      entry = field = undefined;
      return;
    }
    if (entry === undefined) {
      entry = { msgid: '', msgstr: '', flags: [], comments: [], line: index + 1, obsolete: false };
      entries.push(entry);
    }
    if (line.startsWith('#,')) {
      entry.flags.push(
        ...line
          .slice(2)
          .split(',')
          .map((flag) => flag.trim()),
      );
    } else if (line === '#' || line.startsWith('# ')) {
      entry.comments.push(line.slice(2));
    } else if (line.startsWith('#')) {
      // Extracted comments, references and previous ids carry nothing that is read here.
      entry.obsolete ||= line.startsWith('#~');
    } else {
      const [, keyword, quoted] = /^(?:(msgctxt|msgid|msgstr)\s+)?(".*")$/.exec(line) ?? [];
      if (quoted === undefined || (keyword === undefined && field === undefined)) {
        throw new SyntaxError(`PO line ${index + 1}: ${line}`);
      }
      // PO strings are C strings, whose escapes (\" \\ \n \t) JSON reads alike.
      const part = JSON.parse(quoted);
      if (keyword !== undefined) {
        field = keyword;
        entry[field] = part;
      } else {
        entry[field] += part;
      }
    }
  });
  return entries.filter((e) => e.msgid !== '' && !e.obsolete);
}
