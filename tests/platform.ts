/*
 * Empties the page stack before the platform starts on the new fake services, then gives the
 * caller the controls of those same services.
 */
import { createPinia, setActivePinia } from 'pinia'
import { startPlatform } from '@/platform/start'
import { resetStack } from '@/platform'
import { createFakeServices, type FakeControls } from '@/platform/fake'
import { appContent } from '@/app'

/** Installs the fake phone services with the given stored keys and a fresh store. */
export async function useFakePlatform(
  init: Partial<FakeControls> & { storage?: Record<string, unknown> } = {},
): Promise<FakeControls> {
  const { storage, ...rest } = init
  const stored: Record<string, string> = {}
  // Values go in as JSON text, so true becomes 'true' and a token keeps its quotes.
  for (const [k, v] of Object.entries(storage ?? {})) stored[k] = JSON.stringify(v)
  const { services, fake } = createFakeServices({ ...rest, stored })
  resetStack()
  await startPlatform(appContent, services)
  setActivePinia(createPinia())
  return fake
}
