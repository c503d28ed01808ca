// Web fonts loaded at run time under a family name of the page's choice.

/** Loads a font from a web address under `family`; resolves false when it cannot be loaded. */
export async function loadFontFace(opts: { family: string; source: string }): Promise<boolean> {
  const doc = globalThis.document as (Document & { fonts?: FontFaceSet }) | undefined
  if (!opts.source || !doc?.fonts || typeof FontFace === 'undefined') return false
  try {
    const face = new FontFace(opts.family, `url("${encodeURI(opts.source)}")`)
    await face.load()
    doc.fonts.add(face)
    return true
  } catch {
    return false
  }
}
