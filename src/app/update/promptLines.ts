// The backend writes line breaks into the prompt text as escapes ("\\r\\n", "\\n" spelt out);
// real line breaks count the same.
const CR_LF_ESCAPE = /\\r\\n/g
const LINE_BREAK = /\\n|\r?\n/

/** The lines of the prompt text, in order; none for an empty or missing text. */
export function promptLines(content: string | undefined): string[] {
  if (!content) return []
  return content.replace(CR_LF_ESCAPE, '\n').split(LINE_BREAK)
}
