// the sheet's own small drawings, one per platform: a disc in the platform's colour with a white
// glyph on a 40 x 40 grid. drawn here, shipped with the panel; nothing is fetched

export interface PlatformIcon {
  colour: string
  /** white strokes, 2.4 wide */
  strokes?: string[]
  /** white shapes */
  fills?: string[]
}

const ICONS: Record<string, PlatformIcon> = {
  // two speech bubbles, the larger in front
  wx_timeline: {
    colour: '#07c160',
    fills: [
      'M17 10c-5.5 0-10 3.6-10 8.1 0 2.5 1.4 4.7 3.6 6.2L9.8 27.5l3.9-1.9c1.1.3 2.2.5 3.3.5h.6c-.3-.9-.4-1.7-.4-2.6 0-4.8 4.6-8.6 10.2-8.6h.5C26.8 11.6 22.3 10 17 10z',
      'M27.4 16.3c-4.6 0-8.4 3.1-8.4 6.9s3.8 6.9 8.4 6.9c.9 0 1.8-.1 2.6-.4l3.1 1.6-.7-2.7c1.7-1.3 2.8-3.2 2.8-5.4 0-3.8-3.8-6.9-7.8-6.9z',
    ],
  },
  // an aperture: a ring cut by six blades
  wx_session: {
    colour: '#2aae67',
    strokes: ['M20 9a11 11 0 1 1 0 22a11 11 0 1 1 0-22z', 'M20 9l3.5 9.5M31 20l-9.5 3.5M20 31l-3.5-9.5M9 20l9.5-3.5'],
  },
  // an eye under a brow
  sina: {
    colour: '#e6162d',
    strokes: ['M8 22c3.5-6 8-8.5 12-8.5s8.5 2.5 12 8.5c-3.5 6-8 8.5-12 8.5S11.5 28 8 22z', 'M25 9.5c2.5.3 4.6 1.7 5.5 4'],
    fills: ['M20 18.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 1 1 0-7z'],
  },
  // a five-pointed star
  qzone: {
    colour: '#f5b400',
    fills: ['M20 8l3.6 7.6 8.4 1-6.2 5.8 1.6 8.3L20 26.6l-7.4 4.1 1.6-8.3L8 16.6l8.4-1z'],
  },
  // a pin: a round head on a stem
  tencent: {
    colour: '#1d9bf0',
    strokes: ['M20 10a7 7 0 1 1 0 14a7 7 0 1 1 0-14z', 'M15 22l-3 9'],
  },
  // a bowl on a stand, under a lid
  douban: {
    colour: '#2e963d',
    strokes: ['M10 10.5h20', 'M13.5 15h13v7h-13z', 'M9 30.5h22', 'M16 25.5l1.5 5M24 25.5l-1.5 5'],
  },
  // two people side by side
  renren: {
    colour: '#005bac',
    strokes: ['M15 12a3.5 3.5 0 1 1 0 7a3.5 3.5 0 1 1 0-7z', 'M8.5 29c0-4.2 2.9-7 6.5-7s6.5 2.8 6.5 7', 'M25.5 14a3 3 0 1 1 0 6a3 3 0 1 1 0-6z', 'M23 22.8c.8-.5 1.6-.8 2.5-.8 3 0 5.5 2.5 5.5 6'],
  },
  // a speech bubble holding three dots
  sms: {
    colour: '#ff9500',
    strokes: ['M9 12.5h22v13H17l-5 4v-4H9z'],
    fills: ['M14.2 19a1.6 1.6 0 1 1 0 .1zM20 19a1.6 1.6 0 1 1 0 .1zM25.8 19a1.6 1.6 0 1 1 0 .1z'],
  },
  // an envelope
  email: {
    colour: '#3d7bf7',
    strokes: ['M9 12.5h22v15H9z', 'M9 13l11 8.5L31 13'],
  },
}

// a platform this app has no drawing for: a disc with a share mark
const FALLBACK: PlatformIcon = {
  colour: '#969799',
  strokes: ['M26 13a2.5 2.5 0 1 1 0 .1zM14 20a2.5 2.5 0 1 1 0 .1zM26 27a2.5 2.5 0 1 1 0 .1z', 'M16.3 18.8l7.4-4.4M16.3 21.2l7.4 4.4'],
}

export const iconOf = (key: string): PlatformIcon => (Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : FALLBACK)

const SVG = 'http://www.w3.org/2000/svg'

/** the drawing of one platform, as an element to put in the sheet */
export function drawPlatformIcon(doc: Document, key: string): SVGSVGElement {
  const icon = iconOf(key)
  const svg = doc.createElementNS(SVG, 'svg')
  svg.setAttribute('class', 'qy-share-icon')
  svg.setAttribute('viewBox', '0 0 40 40')
  svg.setAttribute('width', '40')
  svg.setAttribute('height', '40')
  svg.setAttribute('aria-hidden', 'true')
  const shape = (tag: string, attributes: Record<string, string>): void => {
    const node = doc.createElementNS(SVG, tag)
    for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value)
    svg.append(node)
  }
  shape('circle', { cx: '20', cy: '20', r: '20', fill: icon.colour })
  for (const d of icon.fills ?? []) shape('path', { d, fill: '#fff' })
  for (const d of icon.strokes ?? [])
    shape('path', { d, fill: 'none', stroke: '#fff', 'stroke-width': '2.4', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })
  return svg
}
