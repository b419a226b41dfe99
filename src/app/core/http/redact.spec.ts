import { MASK, redactText, redactUrl } from './redact';

describe('redactText', () => {
  it.each([
    // what a log line may hold, what must remain of it
    [
      'https://api.test/api/account/ResetPassword?email=a%40b.test&code=482913&newPassword=Tr%40in%26Go%252026%2B%3D',
      `https://api.test/api/account/ResetPassword?email=a%40b.test&code=${MASK}&newPassword=${MASK}`,
    ],
    [
      'grant_type=password&username=a%40b.test&password=p%26w&platforme=ios',
      `grant_type=password&username=a%40b.test&password=${MASK}&platforme=ios`,
    ],
    ['?access_token=abc.def-ghi#frag', `?access_token=${MASK}#frag`],
    [
      '/api/trainnow/GetBulletinRetardCarte?nom=Benali&prenom=Yasmine&train=101%2C%2C102&gareDepart=204',
      `/api/trainnow/GetBulletinRetardCarte?nom=${MASK}&prenom=${MASK}&train=101%2C%2C102&gareDepart=204`,
    ],
    [
      '/api/trainnow/GetBulletinRetardParNumTicket?code=DV7K2M&numBilletHint=4821 and ?qrCode=TKT604',
      `/api/trainnow/GetBulletinRetardParNumTicket?code=${MASK}&numBilletHint=${MASK} and ?qrCode=${MASK}`,
    ],
    ['Authorization: Bearer eyJhbGciOi.payload.sig', `Authorization: ${MASK}`],
    ['sent Bearer eyJhbGciOi.payload.sig to the server', `sent Bearer ${MASK} to the server`],
    ['{"access_token":"abc","userName":"a@b.test"}', `{"access_token":"${MASK}","userName":"a@b.test"}`],
    ['{"Password": "with \\" quote", "x": 1}', `{"Password": "${MASK}", "x": 1}`],
  ])('masks %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    'https://api.test/tavreltrafic/api/v2/RechercheTrajets?gareDepart=200&gareArrive=380&hash=ab%2B%2F%3D',
    'https://api.test/api/gares?CodeGare=200&gareCode=380',
    'Http failure response: 500 Internal Server Error',
  ])('leaves %s as it is', (input) => {
    expect(redactText(input)).toBe(input);
  });

  it('gives the empty text for no address', () => {
    expect(redactUrl(null)).toBe('');
    expect(redactUrl(undefined)).toBe('');
  });
});
