// Floor of the launch: an empty page that draws one line.
const p = document.createElement('p');
p.className = 'floor';
p.textContent = 'floor';
document.body.append(p);
