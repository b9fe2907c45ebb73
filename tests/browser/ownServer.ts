// A sample server of a test's own, over a build folder of its own, on a port the system picks.
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface OwnServer {
  base: string
  stop: () => void
}

export function startOwnServer(appDir: string): Promise<OwnServer> {
  // Port 0 lets the system choose a free port, which is then read from the output. `detached`
  // makes the child the leader of its own process group, which `stop` needs.
  const child = spawn('npx', ['tsx', 'server/start.ts', '--no-build', '--sample', '--port', '0'], {
    env: { ...process.env, APP_DIR: appDir, SAMPLE: '1', DATA_DIR: mkdtempSync(join(tmpdir(), 'chengye-own-')) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  const stop = (): void => {
    try {
      // The negative id signals the whole group, so the server started beneath npx ends too. There
      // is no pid if the spawn failed.
      if (child.pid)
        process.kill(-child.pid, 'SIGTERM')
    }
    catch {
      /* already gone */
    }
  }
  return new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => {
      stop()
      reject(new Error(`own server did not start: ${out}`))
    }, 30000)
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /served at (http:\/\/\S+?)\/?\s/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({ base: m[1].replace('0.0.0.0', '127.0.0.1'), stop })
      }
    })
    // After the promise has resolved, this rejection has no effect, so a later `stop` raises no
    // error here.
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`own server ended with ${code}: ${out}`))
    })
  })
}
