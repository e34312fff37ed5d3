// Stands in for node_modules/react-native/React/Fabric/Mounting/RCTComponentViewProtocol.h: the
// protocol's methods that RNCWebView.mm implements or calls on super, copied.
#pragma once

#import <UIKit/UIKit.h>

#import <react/renderer/componentregistry/ComponentDescriptorProvider.h>
#import <react/renderer/core/EventEmitter.h>
#import <react/renderer/core/Props.h>

NS_ASSUME_NONNULL_BEGIN

/*
 * Represents a `UIView` instance managed by React.
 */
@protocol RCTComponentViewProtocol <NSObject>

/*
 * Returns a `ComponentDescriptorProvider` of a particular `ComponentDescriptor` which this component view
 * represents.
 */
+ (facebook::react::ComponentDescriptorProvider)componentDescriptorProvider;

/*
 * Called for updating component's props.
 * Receiver must update native view props accordingly changed props.
 */
- (void)updateProps:(const facebook::react::Props::Shared &)props
           oldProps:(const facebook::react::Props::Shared &)oldProps;

/*
 * Called for updating component's event handlers set.
 * Receiver must cache `eventEmitter` object inside and use it for emitting
 * events when needed.
 */
- (void)updateEventEmitter:(const facebook::react::EventEmitter::Shared &)eventEmitter;

/*
 * Called when receiving a command
 */
- (void)handleCommand:(const NSString *)commandName args:(const NSArray *)args;

/*
 * Called right after the component view is moved to a recycle pool.
 * Receiver must reset any local state and release associated
 * non-reusable resources.
 */
- (void)prepareForRecycle;

@end

NS_ASSUME_NONNULL_END
