// An empty frame page that asks the server once and draws what came back.
void (async () => {
  const res = await fetch('/lumarest/api/AlertQueue/List', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ customer_id: '10200', pageindex: '1', pagesize: '1' }),
  });
  const p = document.createElement('p');
  p.className = 'floor-done';
  p.textContent = String((await res.text()).length);
  document.body.append(p);
})();
