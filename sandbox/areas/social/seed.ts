// The demo customers' profiles. Their follow pairs and blacklist entries are the community's own
// tables (areas/videos), which every route there reads.
import { defineArea } from '../../area'
import { customerIds } from '../videos/seed'
import type { SocialTables } from './types'

function seedSocial(): SocialTables {
  return {
    profiles: [
      { userId: customerIds.xiaomei, backgroundImg: 'tuku-1-3.png', gender: 0, desc: '爱美甲，爱生活' },
      { userId: customerIds.anan, backgroundImg: 'tuku-2-1.png', gender: 1, desc: '周末探店' },
    ],
  }
}

export const socialTables = defineArea('social', seedSocial)
