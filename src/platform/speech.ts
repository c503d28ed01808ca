// Spoken words through the browser's speech synthesis, for texts that have no recording.

export interface SpeechImpl {
  speak(text: string, lang: string): void
}

const webSpeech: SpeechImpl = {
  speak(text, lang) {
    const synth = globalThis.speechSynthesis
    const Utterance = globalThis.SpeechSynthesisUtterance
    if (!synth || !Utterance) return // no voice on this device: stay quiet
    const u = new Utterance(text)
    u.lang = lang
    u.rate = 0.9
    synth.speak(u)
  },
}

/** The speech in use; unit tests replace it. */
export const speechImpl: { current: SpeechImpl } = { current: webSpeech }

/** Speaks a text once; earlier texts are not cut off. Nothing is reported when it cannot. */
export function speak(text: string, lang = 'en-US'): void {
  if (!text.trim()) return
  try {
    speechImpl.current.speak(text, lang)
  } catch (e) {
    console.warn('speech failed', e)
  }
}
