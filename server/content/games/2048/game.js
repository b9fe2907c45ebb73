// Runs a 4 by 4 sliding tile game on the page. The board is one flat array, grid, where 0 is a
// free cell and index is row * N + column. A key or swipe calls move, which reads the lines of
// that direction, slides them, writes them back and, if something changed, adds a tile and
// redraws. The best score is kept in localStorage across visits.
(function () {
  var N = 4, grid, score, best = Number(localStorage.getItem('g2048-best')) || 0, won = false;
  var board = document.getElementById('board'), cells = [];
  for (var i = 0; i < N * N; i++) { var c = document.createElement('div'); c.className = 'cell'; board.appendChild(c); cells.push(c); }
  function empty() { var out = []; grid.forEach(function (v, i) { if (!v) out.push(i); }); return out; }
  function addTile() { var e = empty(); if (e.length) grid[e[Math.floor(Math.random() * e.length)]] = Math.random() < 0.9 ? 2 : 4; }
  function draw() {
    grid.forEach(function (v, i) { cells[i].textContent = v || ''; cells[i].className = 'cell' + (v ? (v > 2048 ? ' big' : ' v' + v) : ''); });
    document.getElementById('score').textContent = score;
    if (score > best) { best = score; localStorage.setItem('g2048-best', best); }
    document.getElementById('best').textContent = best;
  }
  // One row slid towards its start: equal neighbours merge once.
  function slide(row) {
    // Dropping the zeros first lets tiles merge across gaps: 2,0,2,4 becomes 2,2,4, then 4,4 and
    // is padded to 4,4,0,0, adding 4 to the score. The extra i++ skips the used partner, so the
    // new 4 does not merge again.
    var vals = row.filter(Boolean), out = [];
    for (var i = 0; i < vals.length; i++) {
      if (vals[i] === vals[i + 1]) { out.push(vals[i] * 2); score += vals[i] * 2; if (vals[i] * 2 === 2048) won = true; i++; }
      else out.push(vals[i]);
    }
    while (out.length < N) out.push(0);
    return out;
  }
  // Gives cell indexes ordered from the edge the tiles move to, so slide needs only one direction.
  // The first line is 0,1,2,3 for left, 3,2,1,0 for right and 0,4,8,12 for up.
  function lines(dir) {
    var out = [];
    for (var a = 0; a < N; a++) {
      var line = [];
      for (var b = 0; b < N; b++) {
        if (dir === 'left') line.push(a * N + b); else if (dir === 'right') line.push(a * N + N - 1 - b);
        else if (dir === 'up') line.push(b * N + a); else line.push((N - 1 - b) * N + a);
      }
      out.push(line);
    }
    return out;
  }
  function canMove() {
    if (empty().length) return true;
    for (var i = 0; i < N * N; i++) {
      // The column test keeps cell 3 from being compared with cell 4, which starts the next row.
      if (i % N < N - 1 && grid[i] === grid[i + 1]) return true;
      if (i + N < N * N && grid[i] === grid[i + N]) return true;
    }
    return false;
  }
  function move(dir) {
    var moved = false;
    lines(dir).forEach(function (line) {
      var next = slide(line.map(function (i) { return grid[i]; }));
      line.forEach(function (idx, k) { if (grid[idx] !== next[k]) moved = true; grid[idx] = next[k]; });
    });
    // A push that shifts nothing must not earn a new tile.
    if (!moved) return;
    addTile(); draw();
    if (won) { won = false; show('你拼出了 2048！'); }
    else if (!canMove()) show('游戏结束');
  }
  function show(text) { document.getElementById('overText').textContent = text; document.getElementById('over').style.display = 'flex'; }
  function start() { grid = []; for (var i = 0; i < N * N; i++) grid.push(0); score = 0; addTile(); addTile(); draw(); document.getElementById('over').style.display = 'none'; }
  var keys = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };
  document.addEventListener('keydown', function (e) { if (keys[e.key]) { e.preventDefault(); move(keys[e.key]); } });
  var sx = 0, sy = 0;
  document.addEventListener('touchstart', function (e) { sx = e.touches[0].clientX; sy = e.touches[0].clientY; }, { passive: true });
  document.addEventListener('touchend', function (e) {
    var dx = e.changedTouches[0].clientX - sx, dy = e.changedTouches[0].clientY - sy;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < 24) return;
    move(Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : (dy > 0 ? 'down' : 'up'));
  });
  document.getElementById('restart').onclick = start;
  document.getElementById('again').onclick = start;
  start();
})();
