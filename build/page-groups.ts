// Route groups that load on demand; everything else ships in the main chunk.
const groups: [RegExp, string][] = [
  [/\/src\/pagesA\//, 'group-pagesA'],
  [/\/src\/pagesB\/hall\//, 'group-hall'],
  [/\/src\/pages\/dynamic\//, 'group-dynamic'],
  [/\/src\/pages\/msg\//, 'group-msg'],
  // The chat pages load on their own (and ahead of a tap, with the tabs): not with every page of 我的.
  [/\/src\/pages\/mine\/(customIm|teamIm)(\.vue|\/)/, 'group-chat'],
  [/\/src\/pages\/mine\//, 'group-mine'],
]

export function pageGroupOf(moduleId: string): string | null {
  const id = moduleId.replace(/\\/g, '/')
  for (const [test, name] of groups) if (test.test(id)) return name
  return null
}
