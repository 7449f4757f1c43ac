import type { InjectionKey, Ref } from 'vue'

/** The home tab's outer scroll box, which the channel lists follow. */
export const FEED_SCROLLER: InjectionKey<Ref<HTMLElement | null>> = Symbol('feed-scroller')
