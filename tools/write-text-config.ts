// Writes server/vars/CONFIG_textConfig.json from the shipped configuration object.
// Run: npx tsx tools/write-text-config.ts
import { writeFileSync } from 'node:fs'
import { shippedConstant } from '../src/base/constant'

writeFileSync(new URL('../server/vars/CONFIG_textConfig.json', import.meta.url), `${JSON.stringify(shippedConstant(), null, 2)}\n`)
console.log('server/vars/CONFIG_textConfig.json written')
