// Creates an empty page for every route of src/pages.json that has no page file yet.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

const src = new URL('../src/', import.meta.url)
const { pages } = JSON.parse(readFileSync(new URL('pages.json', src), 'utf8')) as { pages: { path: string }[] }
let made = 0
for (const { path } of pages) {
  const file = new URL(`${path}.vue`, src)
  if (existsSync(file))
    continue
  mkdirSync(dirname(file.pathname), { recursive: true })
  writeFileSync(file, `<template>\n  <view class="page"></view>\n</template>\n\n<script setup lang="ts"></script>\n`)
  made++
}
console.log(`${made} empty pages made`)
