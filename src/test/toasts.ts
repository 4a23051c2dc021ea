// The toasts on screen, for component tests: their texts, and a clean slate after each test.

export function toastTexts(): string[] {
  return [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) =>
    typeof t.message === 'string' ? t.message : '',
  );
}

export async function removeToasts(): Promise<void> {
  const toasts = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
  await Promise.all(toasts.map((t) => t.dismiss().catch(() => undefined)));
  for (const t of toasts) t.remove();
}
