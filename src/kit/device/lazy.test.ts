/*
 * Tests loading on first use at two levels. The first group drives the real browserDevice over
 * mocked modules that count their imports and record their calls, showing that a call fetches its
 * module and passes its arguments on. The second drives lazyDevice with a small counter object,
 * for sharing one load, keeping this, and recovering from a failed import. The first group's load
 * counts add up across its tests, so their order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../http'
import { browserDevice } from './browser'
import type { Device } from './index'
import { lazyDevice } from './lazy'

// Stand-ins for the modules fetched on first use; each counts its own import.
const { loads, calls, answer } = vi.hoisted(() => {
  // The vi.mock factories are lifted above the imports, so the state they use has to be created in
  // vi.hoisted.
  const calls: { method: string; args: unknown[] }[] = []
  return {
    loads: { scanner: 0, recompress: 0, location: 0 },
    calls,
    answer:
      (method: string) =>
      async (...args: unknown[]) => {
        calls.push({ method, args })
        return `${method} answered`
      },
  }
})

vi.mock('./scanner', () => {
  loads.scanner += 1
  return { browserScanner: { open: answer('open'), readPicture: answer('readPicture') } }
})
vi.mock('./recompress', () => {
  loads.recompress += 1
  return { recompress: answer('recompress') }
})
vi.mock('./location', () => {
  loads.location += 1
  return {
    // The tile template becomes part of the recorded name, which proves browserDevice handed it
    // on.
    browserLocation: (tiles: string) => ({ choosePlace: answer('choosePlace ' + tiles) }),
  }
})

const video = {} as HTMLVideoElement
const onMarked = () => {}
const picture = { file: new Blob(['x']), name: 'a.jpg', size: 1 }
const how = { scale: 50, quality: 80, name: 'a2222.jpg' }

describe('browser device', () => {
  const device = browserDevice({ mapTiles: 'https://tiles/{z}/{x}/{y}.png' })

  // Has to run before the table below, whose calls raise these counts for good.
  it('fetches none of them with the device', () => {
    expect(loads).toEqual({ scanner: 0, recompress: 0, location: 0 })
  })

  it.each<[string, keyof typeof loads, (d: Device) => Promise<unknown>, string, unknown[]]>([
    ['scanner.open', 'scanner', (d) => d.scanner.open(video, onMarked), 'open', [video, onMarked]],
    [
      'scanner.readPicture',
      'scanner',
      (d) => d.scanner.readPicture(picture.file),
      'readPicture',
      [picture.file],
    ],
    ['media.recompress', 'recompress', (d) => d.media.recompress(picture, how), 'recompress', [picture, how]],
    [
      'location.choosePlace, with the app tiles',
      'location',
      (d) => d.location.choosePlace(),
      'choosePlace https://tiles/{z}/{x}/{y}.png',
      [],
    ],
  ])('%s reaches its implementation on first use', async (_name, module, run, method, args) => {
    calls.length = 0
    await expect(run(device)).resolves.toBe(`${method} answered`)
    expect(calls).toEqual([{ method, args }])
    // The scanner's second method finds its module already here.
    expect(loads[module]).toBe(1)
  })
})

// A failed import is a TransportError, which the error road drops as it drops a lost connection.
describe('lazyDevice', () => {
  interface Counter {
    base: number
    add(n: number): Promise<number>
    now(): number
  }
  const counter: Counter = {
    base: 10,
    // Reads base through this, so a call that lost its object could not give the sums expected
    // below.
    async add(n) {
      return this.base + n
    },
    now: () => 0,
  }
  let load: ReturnType<typeof vi.fn<() => Promise<Counter>>>

  beforeEach(() => {
    load = vi.fn(async () => counter)
  })

  it('imports once for every call and calls through with its own this', async () => {
    const lazy = lazyDevice(load, ['add'])
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the import settles and share its promise: 10 + 1 and 10 + 2.
    await expect(Promise.all([lazy.add(1), lazy.add(2)])).resolves.toEqual([11, 12])
    await expect(lazy.add(3)).resolves.toBe(13)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Error]>([
    ['a chunk that cannot be fetched', new TypeError('Failed to fetch dynamically imported module')],
    ['a module that throws as it loads', new Error('boom')],
  ])('rejects the call as a lost connection after %s, and fetches anew on the next', async (_name, err) => {
    // Only the first load fails; the next falls back to the counter from beforeEach.
    load.mockRejectedValueOnce(err)
    const lazy = lazyDevice(load, ['add'])
    // Kept in a variable so that both checks look at one rejection; a second call would import
    // again.
    const failed = lazy.add(1)
    await expect(failed).rejects.toBeInstanceOf(TransportError)
    await expect(failed).rejects.toThrow(err.message)
    await expect(lazy.add(1)).resolves.toBe(11)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('takes only the methods that answer with a promise', () => {
    // @ts-expect-error A method that answers at once cannot wait for its module.
    lazyDevice(load, ['now'])
    // @ts-expect-error Nor can a plain value.
    lazyDevice(load, ['base'])
  })
})
