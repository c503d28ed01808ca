// Picture and video pickers: the browser's file chooser (and the camera where the device offers it
// to a file input). A native shell plugs in its album and camera here.

export interface ChosenFile {
  /** A local address of the file (blob:), usable as filePath of an upload or as a picture source. */
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  duration: number
  size: number
  width: number
  height: number
  file: File
}

type Source = 'album' | 'camera'

function pick(accept: string, multiple: boolean, sourceType: Source[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject({ errMsg: 'chooseFile:fail cancel' })
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }
}

async function fileChooseImage(opts: { count?: number; sourceType?: Source[] } = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, opts.count ?? 9)
  const files = (await pick('image/*', count > 1, opts.sourceType ?? ['album', 'camera'])).slice(0, count)
  const tempFiles = files.map(chosen)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function videoInfo(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    const finish = () => resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight })
    v.onloadedmetadata = finish
    v.onerror = finish
    v.src = path
  })
}

async function fileChooseVideo(opts: { sourceType?: Source[] } = {}): Promise<ChooseVideoResult> {
  const [file] = await pick('video/*', false, opts.sourceType ?? ['album', 'camera'])
  const path = URL.createObjectURL(file)
  const info = await videoInfo(path)
  return { tempFilePath: path, size: file.size, file, ...info }
}

/** What the pickers do: the file chooser here, a recording fake in unit tests. */
export const pickerImpl = { chooseImage: fileChooseImage, chooseVideo: fileChooseVideo }

export type PickerImpl = typeof pickerImpl

/** Lets the user pick up to `count` pictures; rejects when the user cancels. */
export function chooseImage(...args: Parameters<PickerImpl['chooseImage']>): Promise<ChooseImageResult> {
  return pickerImpl.chooseImage(...args)
}

/** Lets the user pick one video, with its duration in seconds; rejects when the user cancels. */
export function chooseVideo(...args: Parameters<PickerImpl['chooseVideo']>): Promise<ChooseVideoResult> {
  return pickerImpl.chooseVideo(...args)
}
