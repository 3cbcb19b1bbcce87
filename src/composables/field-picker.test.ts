/*
 * Drives the picker directly, without mounting a component. `setUp` supplies the three callbacks
 * and records each confirmation in `picked` as the field's kind and the option's index, so a test
 * can tell what was handed on and how often.
 */
import { describe, expect, it } from 'vitest'
import { useFieldPicker } from './field-picker'

/**
 * `extra` carries an index, so one kind can serve any number of entries in `extras`.
 */
type Field = { kind: 'sex' } | { kind: 'level' } | { kind: 'extra'; index: number }

describe('one picker for several fields', () => {
  const setUp = (levelLocked = false) => {
    const picked: [string, number][] = []
    const extras = [{ key: '位置', value: ['上路', '中路'] }]
    const picker = useFieldPicker<Field>(
      (p) => (p.kind === 'sex' ? { title: '性别', options: ['女', '男'] } : p.kind === 'level' ? { title: '段位', options: ['青铜'] } : { title: extras[p.index].key, options: extras[p.index].value }),
      (p, i) => picked.push([p.kind, i]),
      (p) => p.kind === 'level' && levelLocked,
    )
    return { picker, picked }
  }

  it('shows the opened field’s title and options, and hands the confirmed index on once', () => {
    const { picker, picked } = setUp()
    expect(picker.pickerColumns.value).toEqual([])
    picker.openPicker({ kind: 'extra', index: 0 })
    expect([picker.pickerTitle.value, picker.pickerColumns.value]).toEqual(['位置', [{ text: '上路', value: 0 }, { text: '中路', value: 1 }]])
    picker.pick({ selectedValues: [1] })
    // The first confirm cleared `picking` before handing on its index, so this second one finds no
    // field and is dropped.
    picker.pick({ selectedValues: [0] })
    expect(picked).toEqual([['extra', 1]])
    expect(picker.picking.value).toBeNull()
  })

  it.each([
    ['a locked field does not open', true, null],
    ['an open field does', false, 'level'],
  ])('%s', (_case, locked, kind) => {
    const { picker } = setUp(locked)
    picker.openPicker({ kind: 'level' })
    expect(picker.picking.value?.kind ?? null).toBe(kind)
  })

  it('closing hands nothing on', () => {
    const { picker, picked } = setUp()
    picker.openPicker({ kind: 'sex' })
    picker.closePicker()
    // A confirm arriving after the close has no field to belong to.
    picker.pick({ selectedValues: [1] })
    expect(picked).toEqual([])
  })
})
