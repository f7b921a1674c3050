import { AnswerTooLargeError, answerBytes, capBody } from './answer-body';

const answerFrom = (url: string, text: string): Response => {
  const response = new Response(text);
  Object.defineProperty(response, 'url', { value: url });
  return response;
};

describe('answer bodies', () => {
  it('a whole body read keeps its size for its address; one past the cap fails and keeps none', async () => {
    const url = 'https://feed.example/today.php';
    expect(await capBody(answerFrom(url, '[1,2,3]'), 100).text()).toBe('[1,2,3]');
    expect(answerBytes(url)).toBe(7);
    expect(await capBody(answerFrom(url, '["كورة"]'), 100).json()).toEqual(['كورة']);
    expect(answerBytes(url)).toBe(12);
    const large = 'https://feed.example/large.php';
    await expect(capBody(answerFrom(large, 'x'.repeat(101)), 100).text()).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(answerBytes(large)).toBeUndefined();
  });
});
