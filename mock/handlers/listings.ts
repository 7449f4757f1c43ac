// Demo handlers of this subsystem.
import type { HttpHandler } from 'msw'
export const listingsHandlers: HttpHandler[] = []
