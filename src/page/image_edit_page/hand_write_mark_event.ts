/**
 * What the option sheets, the text dialogs and the text box tell the editor, on its own mark
 * bus. `data.type` selects the meaning:
 * 1 {"show"} watermark, 2 {"show"} text box, 3 {"hittext"} text-box text, 4 {"tag"} shape kind,
 * 5 {"show"} free strokes, 6 {"x","y"} text-box position, 7 {"hittext"} construction-area text.
 */
export class HandWriteMarkEvent {
  constructor(readonly data: Record<string, unknown>) {}
}
