import { progress } from '@/platform/progress';

/** Shows the spinner with `title` above the current screen, blocking touches until hidden. */
export function showProgressWithTitle(title: string): void {
  progress.show(title);
}

export function hideProgress(): void {
  progress.hide();
}
