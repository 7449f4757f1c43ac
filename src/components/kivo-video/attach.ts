import { log } from '@/platform'

// Puts a source into a video element: files natively, HLS through hls.js where Media Source is
// there (else the platform's own HLS), FLV through mpegts.js. Both libraries load only when a
// player meets such a source.

const SOURCE = 'components/kivo-video'

export type SourceKind = 'flv' | 'hls' | 'file'

/** Which player an address needs, by the ending of its path. */
export function sourceKind(url: string): SourceKind {
  let path = url
  try {
    path = new URL(url).pathname
  } catch {
    // not an address: its text decides
  }
  path = path.toLowerCase()
  if (path.endsWith('.flv')) return 'flv'
  if (path.endsWith('.m3u8')) return 'hls'
  return 'file'
}

export interface Attached {
  /** Stops loading and frees the element. */
  detach(): void
}

const none: Attached = { detach: () => undefined }

function native(video: HTMLVideoElement, url: string): Attached {
  video.src = url
  return {
    detach() {
      video.removeAttribute('src')
      video.load()
    },
  }
}

async function hls(video: HTMLVideoElement, url: string): Promise<Attached> {
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl')) return native(video, url)
    log.debug(SOURCE, 'HLS cannot play here', url)
    return none
  }
  const h = new Hls()
  h.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal) log.debug(SOURCE, 'HLS stopped', data.details)
  })
  h.loadSource(url)
  h.attachMedia(video)
  return { detach: () => h.destroy() }
}

async function flv(video: HTMLVideoElement, url: string, live: boolean): Promise<Attached> {
  const { default: mpegts } = await import('mpegts.js')
  // the library's own console output would read as errors of the app
  mpegts.LoggingControl.enableAll = false
  if (!mpegts.getFeatureList().mseLivePlayback) {
    // web views without Media Source (iPhones before iOS 17.1) need a native player for FLV
    log.debug(SOURCE, 'FLV needs Media Source, which this web view lacks', url)
    return none
  }
  const p = mpegts.createPlayer({ type: 'flv', isLive: live, url }, { enableWorker: false })
  p.on(mpegts.Events.ERROR, (type: string, detail: string) => log.debug(SOURCE, 'FLV stopped', type, detail))
  p.attachMediaElement(video)
  p.load()
  return {
    detach() {
      p.unload()
      p.detachMediaElement()
      p.destroy()
    },
  }
}

/** Attaches `url` to the element; `live` marks a stream that has no end. */
export async function attachSource(video: HTMLVideoElement, url: string, live = false): Promise<Attached> {
  if (!url) return none
  switch (sourceKind(url)) {
    case 'flv':
      return flv(video, url, live)
    case 'hls':
      return hls(video, url)
    default:
      return native(video, url)
  }
}
