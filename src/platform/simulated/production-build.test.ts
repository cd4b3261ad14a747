// @vitest-environment node
import { build, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'

// what only the simulations say: the WeChat codes, the picture a simulated camera offers, the
// phone a browser page stands in for, the in-app browser's frame, the paid trade Alipay reports,
// the outside apps' stand-in sheets and the demo's payment providers
const SIMULATION_MARKS = ['demo-code-bound', 'simulated-local-', 'simulatedUiPlatform', 'simulated-in-app-browser', 'TRADE_SUCCESS', 'simulated-stand-in', 'demo-payments']
// WeChat's web kit is used only in its browser's builds: its simulation too
const WEB_KIT_MARK = 'simulated-local-'

async function builtCode(mode: string): Promise<string> {
  const output = (await build({ mode, logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  return (Array.isArray(output) ? output : [output])
    .flatMap((result) => result.output)
    .map((file) => (file.type === 'chunk' ? file.code : ''))
    .join('\n')
}

describe('the simulated facilities', () => {
  // the phone build (npm run build:phone) and the build for WeChat's browser (npm run build:weixin),
  // even when the variable that switches simulations on is set
  it('are left out of every build a shop ships and kept in the demo build', async () => {
    const simulated = process.env.VITE_SIMULATED_PLATFORM
    process.env.VITE_SIMULATED_PLATFORM = 'true'
    try {
      const modes = ['production', 'weixin', 'demo', 'e2e-weixin']
      const [production, weixin, demo, demoWeixin] = await Promise.all(modes.map(builtCode))
      for (const mark of SIMULATION_MARKS) {
        expect(production, mark).not.toContain(mark)
        expect(weixin, mark).not.toContain(mark)
        expect(demoWeixin, mark).toContain(mark)
        if (mark === WEB_KIT_MARK) expect(demo, mark).not.toContain(mark)
        else expect(demo, mark).toContain(mark)
      }
    } finally {
      if (simulated === undefined) delete process.env.VITE_SIMULATED_PLATFORM
      else process.env.VITE_SIMULATED_PLATFORM = simulated
    }
  }, 90_000)
})
