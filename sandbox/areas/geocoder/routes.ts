// A stand-in for the map service's address lookup: the address of the nearest district of a small
// table, for a point (gcj02) within reach of one; an empty address elsewhere.
import { Hono } from 'hono'
import type { SandboxEnv } from '../../kit'

/** [address up to the district, a street in it, latitude, longitude] */
export const districts: [string, string, number, number][] = [
  ['上海市徐汇区', '漕溪北路398号', 31.18826, 121.43653],
  ['上海市静安区', '南京西路1266号', 31.22939, 121.4547],
  ['上海市浦东新区', '世纪大道100号', 31.23501, 121.50684],
  ['北京市海淀区', '中关村大街27号', 39.98366, 116.31612],
  ['北京市朝阳区', '建国路87号', 39.90873, 116.47383],
  ['四川省成都市武侯区', '人民南路四段1号', 30.6308, 104.0713],
  ['四川省成都市锦江区', '春熙路西段8号', 30.65737, 104.08157],
  ['广东省广州市天河区', '天河路208号', 23.13716, 113.33249],
  ['广东省深圳市南山区', '深南大道9028号', 22.54019, 113.95338],
  ['浙江省杭州市西湖区', '文三路90号', 30.27719, 120.13526],
  ['新疆维吾尔自治区乌鲁木齐市天山区', '解放北路1号', 43.79382, 87.62761],
]

/** Farther than this from every district, the lookup finds no address. */
const REACH_KM = 40

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

export function addressAt(latitude: number, longitude: number): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return ''
  let best = ''
  let nearest = REACH_KM
  for (const [district, street, lat, lng] of districts) {
    const d = distanceKm(latitude, longitude, lat, lng)
    if (d < nearest) [best, nearest] = [district + street, d]
  }
  return best
}

export const geocoder = new Hono<SandboxEnv>().get('/geocoder/reverse', (c) =>
  c.json({ address: addressAt(Number(c.req.query('latitude')), Number(c.req.query('longitude'))) }),
)
