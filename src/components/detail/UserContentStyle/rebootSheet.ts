import reboot from 'bootstrap/dist/css/bootstrap-reboot.min.css';

// The reset sheet opens the page's style. The page must stay transparent over the screen's
// background, so the sheet's white page background is taken out.
export function withoutPageBackground(sheet: string): string {
  return sheet.replace(/((?:^|[}\s,])(?:html|body)\s*\{[^}]*?);?\s*background(?:-color)?\s*:[^;}]*;?/g, '$1');
}

export const rebootSheet = withoutPageBackground(reboot);
