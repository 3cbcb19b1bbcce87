/**
 * The companion's assessment records, as both record pages show them: loaded
 * on the page's load and again after each deletion. A refused load keeps the
 * list as it was.
 */
import { ref } from 'vue'
import { gameSkillApi } from '@/api/gameSkill'
import { okData, isList } from '@/core/shape'
import { showMsg } from '@/core/show-msg'
import { showModal } from '@/platform/ui'
import { usePageScope } from '@/composables/page-scope'
import { useOneTapEach } from '@/composables/one-tap'
import { withDate, type ShownRecord } from '@/domain/assessment'

export function useAssessRecords() {
  const scope = usePageScope()
  const records = ref<ShownRecord[]>([])
  const deleting = useOneTapEach<ShownRecord['id']>()
  let asked = 0

  async function load() {
    const n = ++asked
    const res = await scope.settle(gameSkillApi.getGameAuthLog().catch(() => undefined))
    if (n !== asked || !res) return
    const list = okData(res, isList)
    if (list) records.value = list.map(withDate)
    else if (res.code !== 200) showMsg(res.msg)
  }

  function remove(r: ShownRecord) {
    return deleting.run(r.id, async () => {
      const { confirm } = await showModal({ title: '提示', content: '确定删除？' })
      if (!confirm || !scope.alive) return
      const res = await scope.settle(gameSkillApi.delLog({ id: r.id }).catch(() => undefined))
      if (!res) return
      if (res.code === 200) await load()
      else showMsg(res.msg)
    })
  }

  return { records, load, remove, deleting: deleting.busy }
}
