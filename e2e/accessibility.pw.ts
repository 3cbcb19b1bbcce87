/**
 * What a screen reader and a keyboard meet on the busiest screens: every
 * control has a name, no control sits inside another, and ARIA is valid.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, quiet } from './fixtures'

const BOSS = '13800000001'
const COMPANION = '13800000002'

async function violations(page: Page) {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Colours are the designers'; contrast is reviewed with them, not here. The
    // shell is held at the device's scale as a native screen is (iOS would
    // otherwise zoom into every field that takes focus).
    .disableRules(['color-contrast', 'meta-viewport'])
    .analyze()
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}

const screens: { name: string; url: string; ready: (page: Page) => Promise<void>; companion?: true }[] = [
  { name: 'the basket', url: '/#/pages/staging', ready: (p) => expect(p.getByTestId('staged-row').first()).toBeVisible({ timeout: 30_000 }) },
  { name: 'a skill page', url: '/#/pagesA/index/game?gameAuthId=gs1&id=500001', ready: (p) => expect(p.getByTestId('skill-card').first()).toBeVisible({ timeout: 30_000 }) },
  {
    name: 'the order sheet',
    url: '/#/pagesA/index/game?gameAuthId=gs1&id=500001',
    ready: async (p) => {
      await p.getByRole('button', { name: '点单' }).click({ timeout: 30_000 })
      await expect(p.getByRole('dialog', { name: '下单', exact: true })).toBeVisible()
    },
  },
  { name: 'my orders', url: '/#/pages/mine/order', ready: (p) => p.waitForLoadState('networkidle') },
  { name: 'the order picker', url: '/#/pages/mine/chooseOrder', ready: (p) => p.waitForLoadState('networkidle') },
  { name: 'game cards', url: '/#/pages/msg/gameCard', ready: (p) => p.waitForLoadState('networkidle') },
  { name: 'a hall ranking', url: '/#/pagesB/hall/hallRank?id=hall1', ready: (p) => p.waitForLoadState('networkidle') },
  { name: "a boss's wallet", url: '/#/pages/mine/wallet', ready: (p) => expect(p.getByRole('list', { name: '钱包明细' }).getByRole('listitem').first()).toBeVisible({ timeout: 30_000 }) },
  { name: 'the cash-out', url: '/#/pages/mine/cashout', ready: (p) => p.waitForLoadState('networkidle'), companion: true },
  { name: 'the contract code', url: '/#/pages/mine/contractCode', ready: (p) => p.waitForLoadState('networkidle'), companion: true },
  { name: 'the card chooser', url: '/#/pages/mine/choiceCard', ready: (p) => expect(p.getByRole('radio').first()).toBeVisible({ timeout: 30_000 }), companion: true },
]

test.describe('accessibility', () => {
  test.describe.configure({ timeout: 90_000 })
  for (const screen of screens) {
    test(`${screen.name} names every control and nests none`, async ({ page, standIn }) => {
      await (screen.companion ? standIn.signIn(COMPANION, 'play') : standIn.signIn(BOSS))
      await quiet(page.context())
      await page.goto(screen.url)
      await screen.ready(page)
      await page.waitForTimeout(500)
      expect(await violations(page)).toEqual([])
    })
  }
})
