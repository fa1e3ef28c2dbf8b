import fs from 'node:fs'
import path from 'node:path'

// Writes the app's two short alert sounds as plain tones (16-bit mono PCM WAV): a rising two-note
// chime for a new order and three short beeps for the warning that the app went to the
// background. The app asks its native sound player for "neworder.mp3" and
// "backgroundwarning.mp3" in the main resource folder (Android raw resources, the iOS main
// bundle); the MP3 files beside these tones are them, encoded at 96 kbit/s, for the native projects
// to bundle under those names.
// Run with `npx tsx src/assets/sounds/makeTones.ts`.

const SAMPLE_RATE = 22050

interface Note {
  hz: number
  ms: number
  /** Silence after the note. */
  gapMs?: number
}

const SOUNDS: Record<string, Note[]> = {
  'neworder.wav': [
    {hz: 880, ms: 180, gapMs: 40},
    {hz: 1318.5, ms: 420},
  ],
  'backgroundwarning.wav': [
    {hz: 660, ms: 160, gapMs: 120},
    {hz: 660, ms: 160, gapMs: 120},
    {hz: 660, ms: 160},
  ],
}

const samplesOf = (ms: number) => Math.round((SAMPLE_RATE * ms) / 1000)

function render(notes: readonly Note[]): Int16Array {
  const total = notes.reduce(
    (sum, note) => sum + samplesOf(note.ms) + samplesOf(note.gapMs ?? 0),
    0,
  )
  const pcm = new Int16Array(total)
  let at = 0
  for (const note of notes) {
    const length = samplesOf(note.ms)
    const attack = samplesOf(8)
    for (let i = 0; i < length; i++) {
      // A short attack and an exponential decay keep the tone from clicking.
      const envelope = Math.min(1, i / attack) * Math.exp((-3 * i) / length)
      const t = i / SAMPLE_RATE
      const tone = Math.sin(2 * Math.PI * note.hz * t) + 0.25 * Math.sin(4 * Math.PI * note.hz * t)
      pcm[at + i] = Math.round((tone / 1.25) * envelope * 0.8 * 32767)
    }
    at += length + samplesOf(note.gapMs ?? 0)
  }
  return pcm
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength)
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(SAMPLE_RATE, 24)
  header.writeUInt32LE(SAMPLE_RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

for (const [name, notes] of Object.entries(SOUNDS)) {
  fs.writeFileSync(path.join(__dirname, name), wav(render(notes)))
}
