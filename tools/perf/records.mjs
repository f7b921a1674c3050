// The match record of the benchmarks that fill today's list: record `i`, with `over` replacing keys.
export const match = (i, over = {}) => ({
  list_Matches_Team1_Title: `الهلال ${i}`,
  list_Matches_Team1_Logo: '',
  list_Matches_Team2_Title: 'النصر',
  list_Matches_Team2_Logo: '',
  list_Matches_Score1: 3,
  list_Matches_Score2: 1,
  list_League_Title: 'الدوري السعودي',
  list_Matches_Kickoff: '2026-12-23T20:05:00Z',
  list_Matches_Period: 'f',
  URL: '',
  Video: '',
  Jawla: 'الجولة 12',
  Stade: 'ملعب الملك فهد',
  Chaine: 'SSC 1<br>SSC 2',
  Mo3ali9: 'فهد العتيبي',
  ...over,
});
