// The two text pages: one request on load; the reply's content is shown and its title
// names the page, whatever the reply's code.
import { ref } from 'vue'
import { onLoad, usePage, type PageQuery } from '@/platform/page'
import { ask } from './ask'
import { articleOf, setPageTitle } from './contentRules'

export function useArticle(load: (query: PageQuery) => unknown) {
  const context = ref('')
  const page = usePage()
  onLoad((query) => {
    void ask(() => load(query ?? {})).then((reply) => {
      const entry = articleOf(reply)
      if (!entry) return
      context.value = typeof entry.content === 'string' ? entry.content : ''
      setPageTitle(page, entry.title)
    })
  })
  return { context }
}
