// Storage keys are named in one table (src/service/storeKeys.ts): a key spelled out at a call of the
// key-value store is refused, so that two screens cannot drift apart on one key's spelling.

/** The key-value store's calls, bare or through a helper record (`$common.getStorage`). */
export const STORAGE_CALLS = new Set(['getStorageSync', 'setStorageSync', 'removeStorageSync', 'getStorage', 'setStorage', 'removeStorage'])

const calleeName = (callee) => {
  if (callee.type === 'Identifier') return callee.name
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name
  return null
}

const isLiteralText = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') || (node.type === 'TemplateLiteral' && node.expressions.length === 0)

export const storeKeysRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps storage keys in their table' },
    schema: [],
    messages: { literal: 'Name the storage key "{{key}}" in src/service/storeKeys.ts and use it from there.' },
  },
  create(context) {
    return {
      CallExpression(node) {
        const name = calleeName(node.callee)
        const key = node.arguments[0]
        if (!name || !STORAGE_CALLS.has(name) || !key || !isLiteralText(key)) return
        const text = key.type === 'Literal' ? key.value : key.quasis[0].value.cooked
        context.report({ node: key, messageId: 'literal', data: { key: text } })
      },
    }
  },
}
