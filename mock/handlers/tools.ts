// Demo handlers of the home-buying tools.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { config } from '@/config'

// The blue gradient behind the mortgage calculator's result pages, drawn here as SVG.
const resultBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f6fff"/><stop offset="1" stop-color="#63b0ff"/></linearGradient></defs>
<rect width="750" height="560" fill="url(#g)"/>
<circle cx="660" cy="90" r="150" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="90" cy="470" r="120" fill="#ffffff" fill-opacity="0.06"/>
</svg>`

export const toolsHandlers: HttpHandler[] = [
  http.get(
    `${config.mediaHost}/images/lansedejianbain.png`,
    () =>
      new HttpResponse(resultBackground, {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
      }),
  ),
]
