/** Browser: saves a file to the downloads folder through a link with a file name. */
export function downloadInBrowser(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The same for a file made in the page; its address is let go once the download has it. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  downloadInBrowser(url, fileName);
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
