#!/usr/bin/env bash
# Sourced by the project's scripts: makes sure the Node.js that the toolchain needs runs them.
# A system `node` of the supported line or newer is used as it is; an older one (or none) is
# replaced for this shell by the Node.js binary package of the npm registry, pinned below with
# its integrity, unpacked once into a cache folder (QUILLON_NODE_CACHE, default
# ~/.cache/quillon-node) and put first on PATH. npm itself is the system's, run by that Node.

QUILLON_NODE_VERSION=24.24.0
# The Expo toolchain accepts ^22.13 || ^24.3 || >=26; the project uses 24.3 or newer.
QUILLON_NODE_MIN_MAJOR=24

quillon_node_ok() {
  command -v node >/dev/null 2>&1 || return 1
  node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 24 || (a === 24 && b >= 3) ? 0 : 1)' 2>/dev/null
}

quillon_ensure_node() {
  quillon_node_ok && return 0
  local arch pkg integrity
  case "$(uname -m)" in
    x86_64 | amd64)
      arch=x64
      integrity='sha512-xYN4A7XAcYxmqIBttSk7fqc+bJzsZoID7vOkRt0Q15P21Sjc9NdoOQWk94YYs8LQNaCUhN7P0Kz0quC7Q6+/TA=='
      ;;
    aarch64 | arm64)
      arch=arm64
      integrity='sha512-pxQg6NSyNSbDkc/kp1M+AiVWL5piml+GwA7qVlho/cwdJ/7EHbxWGlyM4rnaDtsSN6opRIRQb3mt0tzoslDotQ=='
      ;;
    *)
      echo "No Node.js $QUILLON_NODE_MIN_MAJOR+ on PATH and no pinned package for $(uname -m): install Node.js $QUILLON_NODE_MIN_MAJOR." >&2
      return 1
      ;;
  esac
  pkg="node-linux-$arch"
  local cache="${QUILLON_NODE_CACHE:-$HOME/.cache/quillon-node}"
  local dir="$cache/$pkg-$QUILLON_NODE_VERSION"
  if [ ! -x "$dir/bin/node" ]; then
    command -v npm >/dev/null 2>&1 || { echo "npm is needed to fetch Node.js $QUILLON_NODE_VERSION." >&2; return 1; }
    echo "Installing Node.js $QUILLON_NODE_VERSION from the npm registry into $cache..."
    mkdir -p "$cache" || return 1
    local tmp
    tmp=$(mktemp -d "$cache/.fetch.XXXXXX") || return 1
    local got
    got=$(cd "$tmp" && npm pack --json "$pkg@$QUILLON_NODE_VERSION" 2>/dev/null |
      node -e 'let s="";process.stdin.on("data",d=>s+=d).on("end",()=>{const r=JSON.parse(s)[0];console.log(r.filename)})') || {
      rm -rf "$tmp"
      echo "Could not fetch $pkg@$QUILLON_NODE_VERSION from the npm registry." >&2
      return 1
    }
    # The digest is taken of the file on disk, not read from what npm reports.
    local file=$got sum
    sum=$(node -e 'const c=require("crypto");console.log("sha512-"+c.createHash("sha512").update(require("fs").readFileSync(process.argv[1])).digest("base64"))' "$tmp/$file")
    if [ "$sum" != "$integrity" ]; then
      rm -rf "$tmp"
      echo "$pkg@$QUILLON_NODE_VERSION does not match its pinned integrity; refusing to use it." >&2
      return 1
    fi
    tar -xzf "$tmp/$file" -C "$tmp" && rm -rf "$dir" && mv "$tmp/package" "$dir" || {
      rm -rf "$tmp"
      return 1
    }
    rm -rf "$tmp"
  fi
  export PATH="$dir/bin:$PATH"
  quillon_node_ok
}

quillon_ensure_node || { echo "Node.js $QUILLON_NODE_MIN_MAJOR or newer is needed." >&2; return 1 2>/dev/null || exit 1; }
