#!/usr/bin/env bash
# Runs a command against a throw-away PostgreSQL cluster:
#   scripts/with-postgres.sh npm test -w server
# The cluster lives in a temporary folder, listens on a free port of 127.0.0.1 only, and
# is stopped and removed when the command ends, whatever its outcome. The command sees its
# address in QUORVI_DATABASE_URL, a script that stops and starts it in QUORVI_PG_CTL, and gets
# its exit status back. PostgreSQL refuses to run
# as root, so as root the cluster runs as the "postgres" user of Debian's package.
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 command [args...]" >&2
  exit 64
fi

bindir=""
if command -v pg_config >/dev/null 2>&1 && [ -x "$(pg_config --bindir)/initdb" ]; then
  bindir="$(pg_config --bindir)"
fi
for candidate in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
  [ -n "$bindir" ] && break
  [ -x "$candidate/initdb" ] && bindir="$candidate"
done
if [ -z "$bindir" ] && command -v initdb >/dev/null 2>&1; then
  bindir="$(dirname "$(command -v initdb)")"
fi
if [ -z "$bindir" ]; then
  echo "PostgreSQL is not installed (on Debian: apt-get install postgresql)" >&2
  exit 69
fi

as_owner=()
if [ "$(id -u)" = "0" ]; then
  if ! id postgres >/dev/null 2>&1; then
    echo "running as root needs the postgres user that Debian's package creates" >&2
    exit 69
  fi
  as_owner=(runuser -u postgres --)
fi

dir="$(mktemp -d "${TMPDIR:-/tmp}/quorvi-pg.XXXXXX")"
started=0
cleanup() {
  if [ "$started" = "1" ]; then
    "${as_owner[@]}" "$bindir/pg_ctl" -D "$dir/data" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$dir"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

[ "${#as_owner[@]}" -gt 0 ] && chown postgres "$dir"
chmod 700 "$dir"

free_port() {
  node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}
password="$(node -e "console.log(require('crypto').randomBytes(18).toString('hex'))")"
printf '%s\n' "$password" >"$dir/pw"
[ "${#as_owner[@]}" -gt 0 ] && chown postgres "$dir/pw"

"${as_owner[@]}" "$bindir/initdb" -D "$dir/data" -U quorvi --pwfile="$dir/pw" \
  --auth=scram-sha-256 --encoding=UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 || {
  cat "$dir/initdb.log" >&2
  exit 1
}
rm -f "$dir/pw"

# A few tries, in case another process takes the free port between the look-up and the start.
for attempt in 1 2 3; do
  port="$(free_port)"
  # Durability settings are off: the cluster is thrown away afterwards. Its time zone is far
  # from UTC, so that anything reading times through the database's zone shows up in tests.
  # QUORVI_PG_OPTIONS adds settings of its own ("-c synchronous_commit=on").
  options="-c listen_addresses=127.0.0.1 -p $port -c unix_socket_directories=$dir -c max_connections=400 -c timezone=Pacific/Chatham -c fsync=off -c synchronous_commit=off -c full_page_writes=off ${QUORVI_PG_OPTIONS:-}"
  if "${as_owner[@]}" "$bindir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
    -o "$options" start >/dev/null; then
    started=1
    break
  fi
done
if [ "$started" != "1" ]; then
  cat "$dir/server.log" >&2
  exit 1
fi

# For tests of outages: "$QUORVI_PG_CTL" stop [fast|immediate], "$QUORVI_PG_CTL" start.
{
  echo '#!/usr/bin/env bash'
  echo 'set -euo pipefail'
  echo 'case "${1:-}" in'
  printf '  stop) exec %s %q -D %q -m "${2:-fast}" -w -t 120 stop ;;\n' \
    "${as_owner[*]}" "$bindir/pg_ctl" "$dir/data"
  printf '  start) exec %s %q -D %q -l %q -w -t 120 -o %q start ;;\n' \
    "${as_owner[*]}" "$bindir/pg_ctl" "$dir/data" "$dir/server.log" "$options"
  echo '  *) echo "usage: $0 stop [fast|immediate] | start" >&2; exit 64 ;;'
  echo 'esac'
} >"$dir/pg-ctl"
chmod 755 "$dir/pg-ctl"
export QUORVI_PG_CTL="$dir/pg-ctl"

echo "PostgreSQL $("$bindir/postgres" --version | awk '{print $3}') on 127.0.0.1:$port (throw-away cluster)"
export QUORVI_DATABASE_URL="postgres://quorvi:$password@127.0.0.1:$port/postgres"
status=0
"$@" || status=$?
exit "$status"
