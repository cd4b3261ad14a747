// a picture of the page (or of a video's frame) as a PNG data address, and the phone's persistent
// file system to keep it in. The page is drawn by the browser itself: a copy of the page with its
// styles written inline, laid into an SVG picture and painted on a canvas.

/** the page's pictures, or a video's frame, may not be read (another host that allows no copies) */
export class PictureAccessError extends Error {
  constructor(readonly reason?: unknown) {
    super('picture not readable')
    this.name = 'PictureAccessError'
  }
}

/** where a save failed: the folders, or the file itself; `code` is the file system's */
export class PictureSaveError extends Error {
  constructor(
    readonly stage: 'folder' | 'file',
    readonly code: string,
  ) {
    super(stage + ' ' + code)
    this.name = 'PictureSaveError'
  }
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  return [canvas, context]
}

// a canvas with another host's pixels on it refuses to be read
function readCanvas(canvas: HTMLCanvasElement): string {
  try {
    return canvas.toDataURL('image/png')
  } catch (error) {
    throw new PictureAccessError(error)
  }
}

/** the video's current frame at its own size */
export function videoFrameToPng(video: HTMLVideoElement): string {
  const [canvas, context] = canvasOf(video.videoWidth, video.videoHeight)
  context.drawImage(video, 0, 0, canvas.width, canvas.height)
  return readCanvas(canvas)
}

const blobToDataUrl = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })

// a shown picture as a data address: copied from the page, or fetched again from a host that allows it
async function pictureData(img: HTMLImageElement): Promise<string | undefined> {
  if (!img.complete || img.naturalWidth === 0) return undefined
  try {
    const [canvas, context] = canvasOf(img.naturalWidth, img.naturalHeight)
    context.drawImage(img, 0, 0)
    return canvas.toDataURL('image/png')
  } catch {
    try {
      const answer = await fetch(img.currentSrc || img.src, { mode: 'cors', credentials: 'omit' })
      if (!answer.ok) throw new Error('HTTP ' + answer.status)
      return await blobToDataUrl(await answer.blob())
    } catch (error) {
      throw new PictureAccessError(error)
    }
  }
}

function inlineStyle(source: Element, copy: Element): void {
  const style = (copy as HTMLElement).style
  if (style) {
    const computed = getComputedStyle(source)
    for (let i = 0; i < computed.length; i += 1) {
      const name = computed[i]
      style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name))
    }
  }
  for (let i = 0; i < source.children.length; i += 1) inlineStyle(source.children[i], copy.children[i])
}

async function copyPage(root: HTMLElement): Promise<HTMLElement> {
  const copy = document.createElement('div')
  for (const child of root.childNodes) copy.append(child.cloneNode(true))
  inlineStyle(root, copy)
  copy.querySelectorAll('script, noscript').forEach((element) => element.remove())
  // pictures, canvases and fields as they show now
  const sources = root.querySelectorAll('img')
  const copies = copy.querySelectorAll('img')
  for (let i = 0; i < sources.length; i += 1) {
    const data = await pictureData(sources[i])
    copies[i]?.removeAttribute('srcset')
    if (data) copies[i]?.setAttribute('src', data)
    else copies[i]?.removeAttribute('src')
  }
  const canvases = root.querySelectorAll('canvas')
  copy.querySelectorAll('canvas').forEach((canvas, i) => {
    const picture = document.createElement('img')
    picture.setAttribute('style', canvas.getAttribute('style') ?? '')
    picture.setAttribute('src', readCanvas(canvases[i]))
    canvas.replaceWith(picture)
  })
  const fields = root.querySelectorAll('input, textarea')
  copy.querySelectorAll('input, textarea').forEach((field, i) => {
    const value = (fields[i] as HTMLInputElement).value
    if (field instanceof HTMLTextAreaElement) field.textContent = value
    else field.setAttribute('value', value)
  })
  return copy
}

/** the page's body as it shows, the size of the window */
export async function pageToPng(root: HTMLElement = document.body): Promise<string> {
  const width = Math.max(1, document.documentElement.clientWidth)
  const height = Math.max(1, root.scrollHeight, document.documentElement.clientHeight)
  const copy = await copyPage(root)
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml')
  copy.style.width = width + 'px'
  copy.style.height = height + 'px'
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${new XMLSerializer().serializeToString(copy)}</foreignObject></svg>`
  const picture = new Image()
  picture.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
  await picture.decode()
  const [canvas, context] = canvasOf(width, height)
  context.drawImage(picture, 0, 0)
  return readCanvas(canvas)
}

export interface PictureFolder {
  /**
   * writes the Base64 bytes to `name` in the folder path (each folder made when missing) at the root
   * of the persistent file system; answers the file's address. Rejects with a PictureSaveError.
   */
  save(folders: string[], name: string, base64: string): Promise<string>
}

const codeOf = (error: unknown): string => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  if (code !== undefined && code !== null && code !== '') return String(code)
  return typeof message === 'string' && message !== '' ? message : String(error)
}

/** the app's own persistent files (Capacitor's file system; IndexedDB in a browser) */
export const persistentFolder: PictureFolder = {
  async save(folders, name, base64) {
    let Filesystem: typeof import('@capacitor/filesystem').Filesystem
    let directory: import('@capacitor/filesystem').Directory
    try {
      const plugin = await import('@capacitor/filesystem')
      Filesystem = plugin.Filesystem
      directory = plugin.Directory.Data
    } catch (error) {
      throw new PictureSaveError('file', codeOf(error))
    }
    let path = ''
    for (const folder of folders) {
      path = path ? path + '/' + folder : folder
      try {
        const { type } = await Filesystem.stat({ path, directory })
        if (type === 'directory') continue
      } catch {
        // missing: made below
      }
      try {
        await Filesystem.mkdir({ path, directory })
      } catch (error) {
        throw new PictureSaveError('folder', codeOf(error))
      }
    }
    try {
      const { uri } = await Filesystem.writeFile({ path: path + '/' + name, data: base64, directory })
      return uri
    } catch (error) {
      throw new PictureSaveError('file', codeOf(error))
    }
  },
}
