/**
 * Starts the browser's download of `data` as a file called `name`, through a
 * link to an object address. The address is let go some time after the click:
 * the browser has taken the data by then. `data` may itself be a Blob (a
 * large file folded together as it was written): it is not copied.
 */
export function downloadFile(data: BlobPart, name: string, type: string): void {
  const address = URL.createObjectURL(new Blob([data], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
