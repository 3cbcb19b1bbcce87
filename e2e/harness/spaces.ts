/**
 * Browser-test page: the whole app, with a button above it that opens the
 * space of boss 10001 on top of whatever page is showing, as a link to a
 * person would from inside another space.
 * Served by Vite's dev server from e2e/spaces.pw.ts; never part of the app.
 */
import { createApp, h } from 'vue'
import { navigateTo } from '@/platform/router'
import { mountWholeApp } from './boot'

mountWholeApp()

const opener = document.createElement('div')
opener.style.cssText = 'position:fixed;left:0;bottom:0;z-index:9999'
document.body.append(opener)
const open = (url: string, name: string) => h('button', { type: 'button', onClick: () => void navigateTo({ url }) }, name)
createApp({
  render: () => [open('/pagesA/index/bossInfo?userId=10001', '老板一号的空间'), open('/pagesA/index/playInfo?userId=20002', '小鹿大神的空间')],
}).mount(opener)
