/**
 * The tone as tests drive it: `answer` is what the app's own tone does (plays,
 * declines, throws, or the module is absent); `played` records what sounded.
 */
export const toneFake = {
  answer: 'plays' as 'plays' | 'declines' | 'throws' | 'absent',
  alertFails: false,
  played: [] as ('tone' | 'alert')[],
  reset(): void {
    this.answer = 'plays';
    this.alertFails = false;
    this.played = [];
  },
};

export async function playTone(): Promise<boolean> {
  switch (toneFake.answer) {
    case 'plays':
      toneFake.played.push('tone');
      return true;
    case 'throws':
      throw new Error('tone module failed');
    default:
      return false;
  }
}

export async function playSystemAlert(): Promise<void> {
  if (toneFake.alertFails) throw new Error('no alert sound');
  toneFake.played.push('alert');
}
