// Hosts the outside chat widget. Commands queue until its script has loaded.
import { chatWidgetCommands, loadChatWidget } from './widget'

loadChatWidget(document)
for (const cmd of chatWidgetCommands(location.href)) {
  const w = window as unknown as { _chatq: unknown[][] }
  w._chatq.push(cmd)
}
