/**
 * One bottom picker serving several fields of a form: which field is being
 * picked, the title and options it shows, and the index the user confirmed,
 * handed to `chosen`. A field that `locked` names does not open.
 */
import { computed, ref, type Ref } from 'vue'

export interface PickerField {
  title: string
  options: readonly string[]
}

export function useFieldPicker<P>(fieldOf: (p: P) => PickerField, chosen: (p: P, index: number) => void, locked: (p: P) => boolean = () => false) {
  const picking = ref(null) as Ref<P | null>
  const field = computed(() => (picking.value === null ? undefined : fieldOf(picking.value)))
  const pickerTitle = computed(() => field.value?.title ?? '')
  const pickerColumns = computed(() => (field.value?.options ?? []).map((text, value) => ({ text, value })))
  function openPicker(p: P): void {
    if (!locked(p)) picking.value = p
  }
  function closePicker(): void {
    picking.value = null
  }
  /** The picker's confirm event: the first column's value is the option's index. */
  function pick({ selectedValues }: { selectedValues: readonly (string | number)[] }): void {
    const p = picking.value
    picking.value = null
    if (p !== null) chosen(p, Number(selectedValues[0] ?? 0))
  }
  return { picking, pickerTitle, pickerColumns, openPicker, closePicker, pick }
}
