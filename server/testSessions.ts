// For the server's tests: a session cookie per company and user, asked once of the test-mode session route.
export function sessionCookies(serverUrl: () => string): (companyId: number, userId: number) => Promise<string> {
  const cookies = new Map<string, string>();
  return async (companyId, userId) => {
    const key = `${companyId}/${userId}`;
    if (!cookies.has(key)) {
      const res = await fetch(`${serverUrl()}/__test/session`, { method: 'POST', body: JSON.stringify({ companyId, userId }) });
      cookies.set(key, (res.headers.get('set-cookie') ?? '').split(';')[0]);
    }
    return cookies.get(key) as string;
  };
}
