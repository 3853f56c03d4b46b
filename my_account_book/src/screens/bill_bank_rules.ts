/** Every character before the last four becomes "*"; four or fewer stay as they are. */
export function maskAccountNo(accountNo: string): string {
  const chars = [...accountNo];
  if (chars.length <= 4) return accountNo;
  return '*'.repeat(chars.length - 4) + chars.slice(-4).join('');
}

export const bniLimitTables = [
  {
    title: 'Mandiri->BNI每日最高额度',
    rows: [
      ['Mandiri Silver', 'Rp 5,000,000'],
      ['Mandiri Gold', 'Rp 10,000,000'],
      ['Mandiri Platinum', 'Rp 25,000,000'],
    ],
  },
  {
    title: 'BRI->BNI每日最高额度',
    rows: [
      ['BRI Classic', 'Rp 10,000,000'],
      ['BRI Gold', 'Rp 15,000,000'],
      ['BRI Platinum', 'Rp 25,000,000'],
    ],
  },
] as const;
