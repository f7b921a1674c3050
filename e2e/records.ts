// Small match records for the browser tests.
export function match(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    list_Matches_Team1_Title: 'الهلال',
    list_Matches_Team1_Logo: 'http://localhost:1/none-1.png',
    list_Matches_Team2_Title: 'النصر',
    list_Matches_Team2_Logo: 'http://localhost:1/none-2.png',
    list_Matches_Score1: 3,
    list_Matches_Score2: 1,
    list_League_Title: 'الدوري السعودي',
    list_Matches_Kickoff: '2026-12-23T20:05:00Z',
    list_Matches_Period: 'n',
    URL: '',
    Video: '',
    Jawla: 'الجولة 12',
    Stade: 'ملعب الملك فهد',
    Chaine: 'SSC 1<br>SSC 2',
    Mo3ali9: 'فهد العتيبي',
    ...overrides,
  };
}
