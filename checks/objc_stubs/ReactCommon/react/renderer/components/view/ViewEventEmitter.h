// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/components/view/ViewEventEmitter.h:
// ViewEventEmitter is HostPlatformViewEventEmitter, BaseViewEventEmitter on iOS, here an
// EventEmitter with no events of its own (the generated RNCWebViewEventEmitter adds its own).
#pragma once

#include <memory>

#include <react/renderer/core/EventEmitter.h>

namespace facebook::react {

class BaseViewEventEmitter : public EventEmitter {
 public:
  using EventEmitter::EventEmitter;
};

using HostPlatformViewEventEmitter = BaseViewEventEmitter;
using ViewEventEmitter = HostPlatformViewEventEmitter;
using SharedViewEventEmitter = std::shared_ptr<const ViewEventEmitter>;

} // namespace facebook::react
