// Runs a snake game on a canvas of 20 by 20 cells. A timer calls tick, which moves the head one
// cell, checks for a hit, handles food and redraws. Keys, buttons and swipes never move the snake
// themselves; they only leave a direction in next through turn, for the following tick to take up.
// The best score is kept in localStorage.
(function () {
  var SIZE = 20, STEP_MS = 140, cv = document.getElementById('c'), ctx = cv.getContext('2d'), cell = cv.width / SIZE;
  var snake, dir, next, food, score, timer = 0, best = Number(localStorage.getItem('snake-best')) || 0;
  var DIRS = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] };
  document.getElementById('best').textContent = best;
  function placeFood() {
    do { food = [Math.floor(Math.random() * SIZE), Math.floor(Math.random() * SIZE)]; }
    while (snake.some(function (p) { return p[0] === food[0] && p[1] === food[1]; }));
  }
  function draw(text) {
    ctx.fillStyle = '#2e4632'; ctx.fillRect(0, 0, cv.width, cv.height);
    ctx.fillStyle = '#ff7043'; ctx.beginPath(); ctx.arc((food[0] + .5) * cell, (food[1] + .5) * cell, cell * .4, 0, Math.PI * 2); ctx.fill();
    snake.forEach(function (p, i) { ctx.fillStyle = i === 0 ? '#c5e1a5' : '#8bc34a'; ctx.fillRect(p[0] * cell + 1, p[1] * cell + 1, cell - 2, cell - 2); });
    if (text) { ctx.fillStyle = 'rgba(0,0,0,.55)'; ctx.fillRect(0, 0, cv.width, cv.height); ctx.fillStyle = '#fff'; ctx.font = 'bold 30px sans-serif'; ctx.textAlign = 'center'; ctx.fillText(text, cv.width / 2, cv.height / 2); }
  }
  // The snake must be laid out before placeFood, which looks for a cell it does not cover.
  function reset() { snake = [[10, 10], [9, 10], [8, 10]]; dir = next = 'right'; score = 0; document.getElementById('score').textContent = 0; placeFood(); }
  function turn(d) {
    // Compares with dir, the last step really made, and not with next. Moving right, a quick up
    // then left within one tick keeps up: left is still opposite to right and is refused, so the
    // head cannot turn back into the neck.
    var a = DIRS[d], b = DIRS[dir];
    if (a && !(a[0] === -b[0] && a[1] === -b[1])) next = d;
  }
  function tick() {
    dir = next;
    var head = [snake[0][0] + DIRS[dir][0], snake[0][1] + DIRS[dir][1]];
    var hit = head[0] < 0 || head[1] < 0 || head[0] >= SIZE || head[1] >= SIZE ||
      snake.some(function (p) { return p[0] === head[0] && p[1] === head[1]; });
    if (hit) { clearInterval(timer); timer = 0; draw('游戏结束'); document.getElementById('start').textContent = '再来一局'; return; }
    // The snake moves by gaining a head and losing its tail; on food the tail stays, so it grows
    // by one.
    snake.unshift(head);
    if (head[0] === food[0] && head[1] === food[1]) {
      score++; document.getElementById('score').textContent = score;
      if (score > best) { best = score; localStorage.setItem('snake-best', best); document.getElementById('best').textContent = best; }
      placeFood();
    } else snake.pop();
    draw();
  }
  // The old timer is cleared first, or two would run and double the speed.
  function start() { if (timer) clearInterval(timer); reset(); draw(); timer = setInterval(tick, STEP_MS); }
  var keys = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };
  document.addEventListener('keydown', function (e) { if (keys[e.key]) { e.preventDefault(); turn(keys[e.key]); } });
  Array.prototype.forEach.call(document.querySelectorAll('[data-d]'), function (b) {
    // preventDefault keeps the browser from sending a click after the touch, which would turn a
    // second time.
    b.addEventListener('touchstart', function (e) { e.preventDefault(); turn(b.getAttribute('data-d')); });
    b.addEventListener('click', function () { turn(b.getAttribute('data-d')); });
  });
  var sx = 0, sy = 0;
  cv.addEventListener('touchstart', function (e) { sx = e.touches[0].clientX; sy = e.touches[0].clientY; }, { passive: true });
  cv.addEventListener('touchend', function (e) {
    var dx = e.changedTouches[0].clientX - sx, dy = e.changedTouches[0].clientY - sy;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < 20) return;
    turn(Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : (dy > 0 ? 'down' : 'up'));
  });
  document.getElementById('start').onclick = start;
  reset(); draw('点击开始');
})();
