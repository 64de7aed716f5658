// The mail apps read "&" as the start of the next field; nothing else is encoded.
function escapeAmpersands(text: string): string {
  return text.replace(/&/g, '%26');
}

export function buildMailURL({ to, subject, body }: { to: string; subject: string; body: string }): string {
  return `mailto:${escapeAmpersands(to)}?subject=${escapeAmpersands(subject)}&body=${escapeAmpersands(body)}`;
}
